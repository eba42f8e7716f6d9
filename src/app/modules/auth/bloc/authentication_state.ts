import { Equatable } from '../../../../core/bloc';
import type { Passport } from '../../passport/data/models/passport';

export abstract class AuthenticationState extends Equatable {}

/** Before `AppStarted` is answered. */
export class AuthenticationUninitialized extends AuthenticationState {
  get props() {
    return [];
  }
}

/** A sign-in is being completed or a sign-out is running. */
export class AuthenticationLoading extends AuthenticationState {
  get props() {
    return [];
  }
}

export class Authenticated extends AuthenticationState {
  constructor(readonly passport: Passport) {
    super();
  }

  get props() {
    return [this.passport, null];
  }
}

export class Unauthenticated extends AuthenticationState {
  /** Whether the onboarding tutorial was skipped; none after a sign-out. */
  constructor(readonly tutorialSkipped?: boolean) {
    super();
  }

  get props() {
    return [this.tutorialSkipped];
  }
}

/** A sign-in or a start that could not read the member: signed out again, free to retry. */
export class AuthenticationFailure extends Unauthenticated {}
