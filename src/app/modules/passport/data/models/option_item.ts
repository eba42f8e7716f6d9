/** One option of a packaged list; its label is always the translation of prefix + "." + id. */
export class OptionItem {
  readonly id: string;
  /** The file's "value", carried unchanged; items built from stored ids leave it absent. */
  readonly value: string | undefined;
  selected: boolean;

  constructor(fields: { id: string; value?: string; selected?: boolean }) {
    this.id = fields.id;
    this.value = fields.value;
    this.selected = fields.selected ?? false;
  }

  /** An element of an option list file; anything but an object with a text "id" is refused. */
  static fromJson(json: unknown): OptionItem {
    if (typeof json !== 'object' || json === null) throw new TypeError('An option is not an object');
    const id: unknown = Reflect.get(json, 'id');
    const value: unknown = Reflect.get(json, 'value');
    if (typeof id !== 'string') throw new TypeError('An option has no text "id"');
    if (value !== undefined && typeof value !== 'string') {
      throw new TypeError(`The option "${id}" has a "value" that is not a text`);
    }
    return new OptionItem({ id, value, selected: false });
  }
}

/** What the option picker closes with after Done: the ticked options in shown order, and the caller's code. */
export class OptionNavigationParams {
  constructor(
    readonly items: OptionItem[],
    readonly type: number,
  ) {}
}

/** The people-search filter; a plain mutable value, equal only to itself. */
export class FilterOption {
  /** Carried along with the filter; no search reads it. */
  nationalities: OptionItem[];
  interests: OptionItem[];
  languages: OptionItem[];
  /** The filters form's choice; the search reads the request's own flag. */
  aroundMe: boolean | undefined;

  constructor(
    fields: {
      nationalities?: OptionItem[];
      interests?: OptionItem[];
      languages?: OptionItem[];
      aroundMe?: boolean;
    } = {},
  ) {
    this.nationalities = fields.nationalities ?? [];
    this.interests = fields.interests ?? [];
    this.languages = fields.languages ?? [];
    this.aroundMe = fields.aroundMe;
  }
}
