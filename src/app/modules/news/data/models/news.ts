import type { DocSnapshot } from '../../../../../platform/firestore';

type NewsLanguage = 'en' | 'fr';

/** One news item in one language: plain value. */
export class News {
  constructor(
    /** "" when the document has none; none when it lacks the chosen language. */
    readonly description: string | undefined,
    readonly pictureUrl: string | undefined,
    readonly redirectionUrl: string | undefined,
    readonly title: string | undefined,
  ) {}

  /**
   * A news document's data in the display language: French for "fr", English for anything else. No map
   * gives no item; a field of the wrong kind fails, and the list leaves the item out.
   */
  static fromJson(json: unknown, languageCode: string | undefined): News | undefined {
    if (json === undefined || json === null) return undefined;
    if (typeof json !== 'object' || Array.isArray(json)) throw new TypeError('A news item is not a map');
    const language: NewsLanguage = languageCode === 'fr' ? 'fr' : 'en';
    return new News(
      localizedText(json, 'description', language),
      optionalText(json, 'picture_url'),
      optionalText(json, 'redirection_url'),
      localizedText(json, 'title', language),
    );
  }

  static fromFirestore(doc: DocSnapshot, languageCode: string | undefined): News | undefined {
    return News.fromJson(doc.data(), languageCode);
  }
}

function field(json: object, key: string): unknown {
  return Object.hasOwn(json, key) ? Reflect.get(json, key) : undefined;
}

function optionalText(json: object, key: string): string | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`The news "${key}" is not a text`);
  return value;
}

function localizedText(json: object, key: string, language: NewsLanguage): string | undefined {
  const texts = field(json, key);
  if (texts === undefined || texts === null) return '';
  if (typeof texts !== 'object' || Array.isArray(texts) || !Object.values(texts).every(isText)) {
    throw new TypeError(`The news "${key}" is not a map of texts`);
  }
  return optionalText(texts, language);
}

function isText(value: unknown): boolean {
  return typeof value === 'string';
}
