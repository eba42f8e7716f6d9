import { Equatable } from '../../../../core/bloc';

export abstract class AuthenticationEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AppStarted extends AuthenticationEvent {}

export class LoggedIn extends AuthenticationEvent {}

export class LoggedOut extends AuthenticationEvent {}

/** The device's signed-in member changed, here or in another tab: `uid` is the new one, none when signed out. */
export class AccountChanged extends AuthenticationEvent {
  constructor(readonly uid: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uid];
  }
}
