import type { Passport } from '../../passport/data/models/passport';

/** Plain values compared by identity, so every state is emitted. */
export abstract class UserState {}

export class UserInitial extends UserState {}

export class UserLoading extends UserState {}

export class UserLoaded extends UserState {
  constructor(readonly passport: Passport) {
    super();
  }
}

export class UserError extends UserState {}
