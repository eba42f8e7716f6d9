/*
 * Holds the country component's one request, told apart by its country code.
 */
import { Equatable } from '../../../../core/bloc';

export abstract class CountryEvent extends Equatable {}

export class LoadCountry extends CountryEvent {
  constructor(readonly countryCode: string) {
    super();
  }

  get props() {
    return [this.countryCode];
  }
}
