/*
 * Checks the shared text map through a replaced `fetch`: how placeholders are filled, how one
 * language takes over from another, and how the provider shows its children once texts exist.
 * `serve` installs the files a test needs, `load` reads them into the shared map, and `text` looks
 * a key up there. Since that map is shared, tests load their own files before reading texts.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servePackagedTranslations } from './test_translations';
import { Translations, TranslationsProvider, useTranslations } from './translations';

const en = { languageCode: 'en', countryCode: '' };
const fr = { languageCode: 'fr', countryCode: '' };

let stopServing: () => void = () => {};
afterEach(() => stopServing());

function serve(files: Record<string, unknown>): void {
  // Puts the earlier `fetch` back before replacing it again; otherwise the second call would keep
  // the first replacement as its original and restore that on stopping.
  stopServing();
  stopServing = servePackagedTranslations(files);
}

describe('Translations.text', () => {
  beforeEach(async () => {
    serve({ '/locales/i18n_en.json': { greeting: 'Hello {{name}}, {{name}}!', pair: '{{a}} and {{b}}' } });
    await Translations.load(en);
  });

  it('shows a missing key between hyphens', () => {
    expect(Translations.text('home.appbar.title')).toBe('-home.appbar.title-');
  });

  // The name occurs twice, so the rows also check that both places are filled. Texts and numbers
  // are inserted, and other values leave the placeholder visible; `$&$1` would be expanded if it
  // were passed as a plain replacement string.
  it.each([
    ['a text', 'Ana', 'Hello Ana, Ana!'],
    ['an integer', 3, 'Hello 3, 3!'],
    ['a whole number written as a float', 3.0, 'Hello 3, 3!'],
    ['a fraction', 2.5, 'Hello 2.5, 2.5!'],
    ['a text with replacement patterns, kept literally', '$&$1', 'Hello $&$1, $&$1!'],
    ['a boolean, leaving the text', true, 'Hello {{name}}, {{name}}!'],
    ['no value, leaving the text', undefined, 'Hello {{name}}, {{name}}!'],
    ['null, leaving the text', null, 'Hello {{name}}, {{name}}!'],
    ['an object, leaving the text', { toString: () => 'x' }, 'Hello {{name}}, {{name}}!'],
  ])('fills a placeholder with %s', (_, value, expected) => {
    expect(Translations.text('greeting', { name: value })).toBe(expected);
  });

  it('fills each named placeholder and leaves the unknown names alone', () => {
    expect(Translations.text('pair', { a: 'sun', c: 'rain' })).toBe('sun and {{b}}');
    expect(Translations.current.text('pair', { a: 1, b: 2 })).toBe('1 and 2');
  });
});

describe('Translations.load', () => {
  it('replaces the whole map with the new language and names it', async () => {
    serve({
      '/locales/i18n_en.json': { only_en: 'English' },
      '/locales/i18n_fr.json': { only_fr: 'Français' },
    });
    await Translations.load(en);
    // The country plays no part in the file asked for: `fr` with `CA` gets `i18n_fr.json`.
    const loaded = await Translations.load({ languageCode: 'fr', countryCode: 'CA' });

    expect(loaded.currentLanguage).toBe('fr');
    expect(Translations.currentLanguage).toBe('fr');
    expect(Translations.text('only_fr')).toBe('Français');
    expect(Translations.text('only_en')).toBe('-only_en-');
  });

  it('shows keys between hyphens while the file is on its way', async () => {
    serve({ '/locales/i18n_en.json': { key: 'text' } });
    await Translations.load(en);
    // Left without `await`, so the next line sees the map after loading began but before the file
    // arrived; the earlier text must already be gone.
    const loading = Translations.load(en);
    expect(Translations.text('key')).toBe('-key-');
    await loading;
    expect(Translations.text('key')).toBe('text');
  });

  it('keeps the language loaded last when an earlier file arrives late', async () => {
    let answerEnglish: (response: Response) => void = () => {};
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) =>
      String(input).endsWith('i18n_en.json')
        ? new Promise<Response>((resolve) => {
            answerEnglish = resolve;
          })
        : Response.json({ key: 'français' }),
    );
    // The English request stays open until the French texts are in place. Its answer then comes
    // last, and `load` must ignore its texts without failing, since `english` is awaited.
    const english = Translations.load(en);
    await Translations.load(fr);
    answerEnglish(Response.json({ key: 'english' }));
    await english;

    expect(Translations.text('key')).toBe('français');
  });

  it.each([
    ['a missing file', undefined],
    ['a file that is not JSON', 'not json'],
    ['a JSON list', '["a"]'],
  ])('fails on %s and leaves no texts', async (_, file) => {
    serve({ '/locales/i18n_en.json': { key: 'text' } });
    // Texts are loaded successfully first, so the final check shows that a failed load also
    // removes what was there.
    await Translations.load(en);
    // With no file the request gets a 404. A string is served as it stands, so `not json` fails to
    // parse, while `["a"]` parses but is a list, not a record of texts.
    serve(file === undefined ? {} : { '/locales/i18n_en.json': file });

    await expect(Translations.load(en)).rejects.toThrow();
    expect(Translations.text('key')).toBe('-key-');
  });

  it('drops values that are not texts', async () => {
    serve({ '/locales/i18n_en.json': { good: 'fine', nested: { a: 'b' } } });
    await Translations.load(en);
    expect([Translations.text('good'), Translations.text('nested')]).toEqual(['fine', '-nested-']);
  });
});

function Title() {
  const translations = useTranslations();
  return <h1>{`${translations.currentLanguage}: ${translations.text('title')}`}</h1>;
}

describe('TranslationsProvider', () => {
  it('renders its children in the device language once loaded', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr']);
    serve({ '/locales/i18n_en.json': { title: 'Hello' }, '/locales/i18n_fr.json': { title: 'Bonjour' } });
    const { container } = render(
      <TranslationsProvider supported={[en, fr]}>
        <Title />
      </TranslationsProvider>,
    );
    expect(container).toBeEmptyDOMElement();

    expect(await screen.findByRole('heading')).toHaveTextContent('fr: Bonjour');
    expect(document.documentElement.lang).toBe('fr');
  });

  it('loads the new language when the browser changes it, keeping its children', async () => {
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-GB']);
    serve({ '/locales/i18n_en.json': { title: 'Hello' }, '/locales/i18n_fr.json': { title: 'Bonjour' } });
    render(
      <TranslationsProvider supported={[en, fr]}>
        <Title />
      </TranslationsProvider>,
    );
    const heading = await screen.findByRole('heading');
    expect(heading).toHaveTextContent('en: Hello');

    languages.mockReturnValue(['fr-FR']);
    window.dispatchEvent(new Event('languagechange'));

    // Finding the same element object as before shows that the heading was updated in place, not
    // mounted again.
    expect(await screen.findByText('fr: Bonjour')).toBe(heading);
  });

  it('renders nothing when the file cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serve({});
    const { container } = render(
      <TranslationsProvider supported={[en, fr]}>
        <Title />
      </TranslationsProvider>,
    );
    // An empty container is also what loading looks like, so the test waits for the logged error
    // before checking it.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(container).toBeEmptyDOMElement();
  });
});
