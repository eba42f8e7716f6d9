// Plain values compared by identity, like the states.
export abstract class UsersCountryEvent {}

export class LoadCountryUsers extends UsersCountryEvent {
  constructor(readonly countryCode: string) {
    super();
  }
}
