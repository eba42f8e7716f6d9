import { Equatable } from '../../../../core/bloc';

/** Events that carry a password keep it out of their text form. */
export abstract class LoginEvent extends Equatable {}

export class LoginButtonPressed extends LoginEvent {
  readonly #password: string;

  /** `username` is the e-mail address typed in the form. */
  constructor(
    readonly username: string,
    password: string,
  ) {
    super();
    this.#password = password;
  }

  get password(): string {
    return this.#password;
  }

  get props() {
    return [this.username, this.#password];
  }

  override toString(): string {
    return `LoginButtonPressed { username: ${this.username}, password: *** }`;
  }
}

/** Re-sends the verification e-mail. All values of this kind are equal. */
export class ResetEmailButtonPressed extends LoginEvent {
  readonly #password: string;

  constructor(
    readonly username: string,
    password: string,
  ) {
    super();
    this.#password = password;
  }

  get password(): string {
    return this.#password;
  }

  get props() {
    return [];
  }

  override toString(): string {
    return `ResetEmailButtonPressed { username: ${this.username}, password: *** }`;
  }
}

/** Asks for the password-reset e-mail. All values of this kind are equal. */
export class ResetPasswordEmailButtonPressed extends LoginEvent {
  constructor(readonly email: string) {
    super();
  }

  get props() {
    return [];
  }
}
