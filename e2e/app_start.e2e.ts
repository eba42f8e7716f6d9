import { describe, expect, it } from 'vitest';
import { openApp, withBrowser } from './harness';

withBrowser();

describe('app start', () => {
  it('loads with the app title', async () => {
    const page = await openApp('/');
    expect(await page.title()).toBe('VEMO');
  });
});
