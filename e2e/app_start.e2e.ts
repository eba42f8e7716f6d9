import { describe, expect, it } from 'vitest';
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
});
