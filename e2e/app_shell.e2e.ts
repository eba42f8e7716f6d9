import { describe, expect, it } from 'vitest';
import { phone, startSignedIn } from './demo';
import { openApp, withBrowser } from './harness';

withBrowser();

describe('the app shell worker', () => {
  it('opens the signed-in home feed with its pictures with the network cut after one visit', async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    await page.getByText('Algarve coves').waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    const fromNetwork: string[] = [];
    page.context().on('request', (request) => {
      if (!request.serviceWorker()) return;
      fromNetwork.push(request.url());
    });
    await page.context().setOffline(true);
    await page.reload();
    await page.getByText('Algarve coves').waitFor();
    await page.getByRole('tab', { name: /Home/ }).waitFor();
    // The trip cards' packaged pictures and the members' seeded pictures come from the worker too.
    await page.waitForFunction(() => {
      const pictures = [...document.images].filter((image) => image.checkVisibility());
      return pictures.length > 0 && pictures.every((image) => image.complete && image.naturalWidth > 0);
    });
    expect(fromNetwork.filter((url) => /\.(js|css|html|json|wasm)(\?|$)/.test(url))).toEqual([]);
  });
});
