/*
 * Defines the events AuthenticationBloc handles; they carry no data, so their props are empty.
 */
import { Equatable } from '../../../../core/bloc';

export abstract class AuthenticationEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AppStarted extends AuthenticationEvent {}

export class LoggedIn extends AuthenticationEvent {}

export class LoggedOut extends AuthenticationEvent {}
