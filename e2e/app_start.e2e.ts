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
    const texts = await page.evaluate(
      async (lang) => (await fetch(`/locales/i18n_${lang}.json`)).json(),
      language,
    );
    expect(texts['vemo.app.generic.yes']).toBe(language === 'fr' ? 'Oui' : 'Yes');
  });
});
