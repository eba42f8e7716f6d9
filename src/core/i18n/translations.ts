import { createContext, createElement, type ReactNode, useContext, useEffect, useState } from 'react';
import {
  type AppLocale,
  canonicalLanguageCode,
  deviceLocale,
  resolveLocale,
  supportedLocales,
} from './locale_resolution';
import { type DisplayLanguage, displayLanguageOf, readTranslationFile } from './translation_files';

export type { AppLocale } from './locale_resolution';
export type { DisplayLanguage } from './translation_files';

/**
 * The interface texts of one language. The texts themselves live in one map shared by the whole program:
 * it holds the language loaded last, so every instance (and code outside views, through the static
 * accessors) reads the same texts.
 */
export class Translations {
  static #localizedValues: ReadonlyMap<string, string> = new Map();
  static #current: Translations | null = null;
  static #loadsStarted = 0;

  constructor(readonly locale: AppLocale) {}

  /** Empties the shared map, then fills it from the locale's file; a failed read leaves it empty. */
  static async load(locale: AppLocale): Promise<Translations> {
    const translations = new Translations(locale);
    const load = ++Translations.#loadsStarted;
    Translations.#localizedValues = new Map();
    Translations.#current = translations;
    const texts = await readTranslationFile(translations.currentLanguage);
    // A load started later owns the map: a slow earlier file must not bring its language back.
    if (load === Translations.#loadsStarted) Translations.#localizedValues = texts;
    return translations;
  }

  static text(key: string, values?: Record<string, unknown>): string {
    const text = Translations.#localizedValues.get(key) ?? `-${key}-`;
    return values ? fillPlaceholders(text, values) : text;
  }

  /** The language of the last load started; English before any. */
  static get currentLanguage(): DisplayLanguage {
    return Translations.#current?.currentLanguage ?? 'en';
  }

  /** The last loaded translations, for views that run without a provider above them. */
  static get current(): Translations {
    return Translations.#current ?? new Translations(supportedLocales[0]!);
  }

  text(key: string, values?: Record<string, unknown>): string {
    return Translations.text(key, values);
  }

  get currentLanguage(): DisplayLanguage {
    return displayLanguageOf(this.locale);
  }
}

/** Texts and numbers fill their "{{name}}"; values of any other kind leave the text as it is. */
function fillPlaceholders(text: string, values: Record<string, unknown>): string {
  let result = text;
  for (const [name, value] of Object.entries(values)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
      result = result.split(`{{${name}}}`).join(String(value));
    }
  }
  return result;
}

const TranslationsContext = createContext<Translations | null>(null);

/** The translations of the view tree; outside a provider, the ones loaded last. */
export function useTranslations(): Translations {
  return useContext(TranslationsContext) ?? Translations.current;
}

/**
 * Loads the language resolved from the device's and renders its children once the texts are there. Until
 * then, and when the first load fails, nothing is rendered. A change of the browser's language loads the new
 * one while the screens stay mounted.
 */
export function TranslationsProvider(props: { supported: readonly AppLocale[]; children?: ReactNode }) {
  const { supported } = props;
  const [translations, setTranslations] = useState<Translations | null>(null);

  useEffect(() => {
    let active = true;
    let shownLanguage: string | null = null;
    const loadDeviceLanguage = () => {
      const locale = resolveLocale(deviceLocale(), supported);
      if (canonicalLanguageCode(locale.languageCode) === shownLanguage) return;
      shownLanguage = canonicalLanguageCode(locale.languageCode);
      Translations.load(locale).then(
        (loaded) => {
          if (!active) return;
          document.documentElement.lang = loaded.currentLanguage;
          setTranslations(loaded);
        },
        (error: unknown) => console.error('ERROR Translations', error),
      );
    };
    loadDeviceLanguage();
    window.addEventListener('languagechange', loadDeviceLanguage);
    return () => {
      active = false;
      window.removeEventListener('languagechange', loadDeviceLanguage);
    };
  }, [supported]);

  if (!translations) return null;
  return createElement(TranslationsContext.Provider, { value: translations }, props.children);
}
