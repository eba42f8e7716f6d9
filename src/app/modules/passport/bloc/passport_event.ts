/*
 * Carries the requests for signing up, editing and refreshing a passport. The two form events copy
 * a plain fields object into readonly properties once, at construction, so later changes to that
 * object's own fields do not reach the event. Each event lists values in props, by which Equatable
 * compares two events.
 */
import { Equatable } from '../../../../core/bloc';

export abstract class PassportEvent extends Equatable {}

export interface CreatePassportFields {
  /** Trimmed by the form. */
  username: string;
  email: string;
  password: string;
  /** The display language code. */
  language: string;
}

/** Sign-up. The password stays out of the event's text form. */
export class CreatePassportPressed extends PassportEvent {
  readonly username: string;
  readonly email: string;
  readonly language: string;
  /**
   * A # field is not enumerable, so spreading the event or passing it to JSON.stringify leaves the
   * password out; code that needs it goes through the getter.
   */
  readonly #password: string;

  constructor(fields: CreatePassportFields) {
    super();
    this.username = fields.username;
    this.email = fields.email;
    this.#password = fields.password;
    this.language = fields.language;
  }

  get password(): string {
    return this.#password;
  }

  get props() {
    return [this.username, this.#password, this.email];
  }

  override toString(): string {
    return `CreatePassportPressed { username: ${this.username}, email: ${this.email}, password: *** }`;
  }
}

export interface EditPassportFields {
  interests?: readonly string[];
  languages?: readonly string[];
  nationalities?: readonly string[];
  language: string;
  instagram: string;
}

export class EditPassportPressed extends PassportEvent implements EditPassportFields {
  readonly interests?: readonly string[];
  readonly languages?: readonly string[];
  readonly nationalities?: readonly string[];
  readonly language: string;
  readonly instagram: string;

  constructor(fields: EditPassportFields) {
    super();
    // The arrays are kept by reference, not copied. An omitted list stays undefined, which keeps
    // it distinct from an empty one.
    this.interests = fields.interests;
    this.languages = fields.languages;
    this.nationalities = fields.nationalities;
    this.language = fields.language;
    this.instagram = fields.instagram;
  }

  get props() {
    return [this.interests, this.languages, this.nationalities, this.language];
  }
}

export class RefreshPassport extends PassportEvent {
  /**
   * With nothing to compare, two refreshes count as equal.
   */
  get props() {
    return [];
  }
}
