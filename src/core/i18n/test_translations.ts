import en from '../../../public/locales/i18n_en.json';
import fr from '../../../public/locales/i18n_fr.json';
import { Translations } from './translations';

const packagedFiles: Record<string, unknown> = {
  '/locales/i18n_en.json': en,
  '/locales/i18n_fr.json': fr,
};

/**
 * Serves the packaged translation files to `fetch` (other requests go through), for tests of views and
 * components that show texts. Returns the function that stops serving them.
 */
export function servePackagedTranslations(files: Record<string, unknown> = packagedFiles): () => void {
  const original = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const path = new URL(input instanceof Request ? input.url : String(input), 'http://localhost/').pathname;
    const file = files[path];
    if (file === undefined)
      return path.startsWith('/locales/') ? new Response(null, { status: 404 }) : original(input, init);
    return new Response(typeof file === 'string' ? file : JSON.stringify(file), {
      headers: { 'content-type': 'application/json' },
    });
  };
  return () => {
    globalThis.fetch = original;
  };
}

/** Loads the packaged texts of a language into the shared map. */
export async function loadPackagedTranslations(languageCode: 'en' | 'fr' = 'en'): Promise<Translations> {
  const stop = servePackagedTranslations();
  try {
    return await Translations.load({ languageCode, countryCode: '' });
  } finally {
    stop();
  }
}
