import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phone, startSignedIn } from './demo';
import { openApp, withBrowser } from './harness';

withBrowser();

describe('app start', () => {
  it('loads with the title, the theme background and the fonts', async () => {
    const page = await openApp('/');
    expect(await page.title()).toBe('VEMO');
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(243, 246, 248)');
    const faces = await page.evaluate(async () => ({
      base: (await document.fonts.load('18px "Yanone Kaffeesatz"')).length,
      title: (await document.fonts.load('34px "Fjalla One"')).length,
    }));
    expect(faces.base).toBeGreaterThan(0);
    expect(faces.title).toBeGreaterThan(0);
  });

  it.each([
    ['fr-FR', 'fr'],
    ['fr', 'fr'],
    ['de-DE', 'en'],
    ['en-US', 'en'],
  ])('with the browser language %s shows the %s texts', async (browserLocale, language) => {
    const page = await openApp('/', { locale: browserLocale });
    await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
    // A first start opens the tutorial, whose first slide is the first text a member reads.
    await page.getByRole('heading', { name: language === 'fr' ? 'Voyager' : 'Travel' }).waitFor();
    await page.getByRole('button', { name: language === 'fr' ? 'Passer' : 'Skip' }).waitFor();
  });

  // The drawing ahead of the app, over the page, gone once the app has drawn.
  const drawing = (page: Page) => page.locator('#first-screen-preview');

  /** A fresh start whose app code is held back on the network until `release` is called. */
  async function startHeldBack(locale = phone.locale, firstTitle = 'Travel') {
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    const page = await openApp('/', { ...phone, locale }, (context) =>
      context.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
        await held;
        await route.continue();
      }),
    );
    await drawing(page).getByRole('heading', { name: firstTitle }).waitFor();
    return { page, release };
  }

  // A character missing from the tutorial's own faces would make the browser fetch the full face of the
  // next font in the list.
  it.each([
    ['en-US', 'Travel'],
    ['fr-FR', 'Voyager'],
  ])(
    'draws the tutorial (%s) in its own loaded faces, with no full face of the base font',
    async (locale, title) => {
      const { page, release } = await startHeldBack(locale, title);
      const fonts = await page.evaluate(async () => {
        await document.fonts.ready;
        return {
          own: [...document.fonts]
            .filter((face) => face.family.replace(/"/g, '') === 'Yanone Kaffeesatz Tutorial')
            .map((face) => `${face.weight} ${face.status}`),
          full: performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .filter((name) => /yanone-kaffeesatz-latin-\d+-normal/.test(name)),
        };
      });
      release();
      expect(fonts.own.sort()).toEqual(['400 loaded', '500 loaded']);
      expect(fonts.full).toEqual([]);
    },
  );

  it('draws the tutorial of a fresh start before the app’s own code has arrived, then hands over to the app', async () => {
    const { page, release } = await startHeldBack();
    await expect
      .poll(() =>
        page.locator('img[src$="tuto1.jpg"]').evaluate((picture: HTMLImageElement) => picture.complete),
      )
      .toBe(true);
    expect(await page.locator('#root').getByRole('button').count()).toBe(0);

    release();
    await page.locator('#root').getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();
    expect(await drawing(page).count()).toBe(0);
  });

  it('keeps a tap on the drawing’s Skip made before the app’s code arrived, and acts on it once it has', async () => {
    const { page, release } = await startHeldBack();
    await drawing(page).getByRole('button', { name: 'Skip' }).click();
    release();
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();
    expect(await drawing(page).count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('vemo_first_screen'))).toBe('/login');
  });

  it('turns the drawing’s page at Next, and the app’s tutorial goes on from there', async () => {
    const { page, release } = await startHeldBack();
    await drawing(page).getByRole('button', { name: 'Next' }).click();
    await drawing(page).getByRole('heading', { name: 'Meet' }).waitFor();
    release();
    const tutorial = page.locator('#root');
    await tutorial.getByRole('heading', { name: 'Meet' }).waitFor();
    await expect.poll(() => drawing(page).count()).toBe(0);
    await tutorial.getByRole('button', { name: 'Next' }).click();
    await tutorial.getByRole('heading', { name: 'Share' }).waitFor();
  });

  it('draws no tutorial at the next start of a member who skipped it', async () => {
    const page = await openApp('/', phone);
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.getElementById('first-screen-preview')) localStorage.setItem('drawn', 'yes');
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('drawn'))).toBeNull();
  });

  it('takes the drawing away when the start goes elsewhere than expected', async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    // A signed-in member whose last first screen is forgotten: the start expects the tutorial.
    await page.evaluate(() => localStorage.removeItem('vemo_first_screen'));
    await page.reload();
    await page.getByRole('tab', { name: /Home/ }).waitFor();
    await expect.poll(() => drawing(page).count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Travel', includeHidden: true }).count()).toBe(0);
  });
});
