import type { Passport } from '../../passport/data/models/passport';

// Plain values compared by identity, so an error always reaches the page, even right after another.
export abstract class UsersCountryState {}

export class UsersCountryInitial extends UsersCountryState {}

export class UsersCountryLoading extends UsersCountryState {}

export class UsersCountryLoaded extends UsersCountryState {
  constructor(
    /** The signed-in member's accepted friends who went there. */
    readonly friends: readonly Passport[],
    /** Every other visitor but the member. */
    readonly others: readonly Passport[],
  ) {
    super();
  }
}

export class UsersCountryError extends UsersCountryState {}
