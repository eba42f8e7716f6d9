import type { DocSnapshot } from '../../../../../platform/firestore';

/** A deal's category, by language: deals with the same category text share a chip. */
export class Tag {
  constructor(
    readonly english: string,
    readonly french: string,
  ) {}

  static fromJson(json: unknown): Tag {
    const texts = languageTexts(json, 'tag');
    return new Tag(texts.en, texts.fr);
  }

  /** French for "fr", English for any other language. */
  textIn(languageCode: string): string {
    return languageCode === 'fr' ? this.french : this.english;
  }
}

export class ShortDescription {
  constructor(
    readonly en: string,
    readonly fr: string,
  ) {}

  static fromJson(json: unknown): ShortDescription {
    const texts = languageTexts(json, 'short_description');
    return new ShortDescription(texts.en, texts.fr);
  }

  /** French for "fr", English for any other language. */
  textIn(languageCode: string): string {
    return languageCode === 'fr' ? this.fr : this.en;
  }
}

export class LongDescription {
  constructor(
    readonly en: string,
    readonly fr: string,
  ) {}

  static fromJson(json: unknown): LongDescription {
    const texts = languageTexts(json, 'long_description');
    return new LongDescription(texts.en, texts.fr);
  }

  /** French for "fr", English for any other language. */
  textIn(languageCode: string): string {
    return languageCode === 'fr' ? this.fr : this.en;
  }
}

/** One partner's offer: plain value, built once and never changed. */
export class Deal {
  constructor(
    readonly logoUrl: string,
    readonly title: string,
    readonly longDescription: LongDescription,
    readonly shortDescription: ShortDescription,
    readonly pictureUrl: string,
    /** "" when the document has none; the deal page shows its button only for a web address. */
    readonly redirectionUrl: string,
    readonly tag: Tag,
  ) {}

  /**
   * A deal document's data. Its three language maps must be there with a text in each language, and every
   * other field, when present, must be a text: anything else fails, and the list leaves the deal out.
   */
  static fromJson(json: unknown): Deal {
    if (!isRecord(json)) throw new TypeError('A deal is not a map');
    return new Deal(
      optionalText(json, 'logo_url'),
      optionalText(json, 'title'),
      LongDescription.fromJson(field(json, 'long_description')),
      ShortDescription.fromJson(field(json, 'short_description')),
      optionalText(json, 'picture_url'),
      optionalText(json, 'redirection_url'),
      Tag.fromJson(field(json, 'tag')),
    );
  }

  static fromFirestore(doc: DocSnapshot): Deal {
    return Deal.fromJson(doc.data());
  }

  toString(): string {
    return `Deal { title: ${this.title} }`;
  }
}

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field(json: object, key: string): unknown {
  return Object.hasOwn(json, key) ? Reflect.get(json, key) : undefined;
}

function optionalText(json: object, key: string): string {
  const value = field(json, key);
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`The deal's "${key}" is not a text`);
  return value;
}

function languageTexts(json: unknown, key: string): { en: string; fr: string } {
  if (!isRecord(json)) throw new TypeError(`The deal's "${key}" is not a map`);
  const en = field(json, 'en');
  const fr = field(json, 'fr');
  if (typeof en !== 'string' || typeof fr !== 'string') {
    throw new TypeError(`The deal's "${key}" lacks its English or French text`);
  }
  return { en, fr };
}
