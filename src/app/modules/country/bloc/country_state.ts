/*
 * The states of a country page: a load passes through `CountryLoading`, then ends in
 * `CountryLoaded` with the country, or in `CountryInitial` when it fails.
 */
import { Equatable } from '../../../../core/bloc';
import type { Country } from '../data/models/country';

export abstract class CountryState extends Equatable {}

/** Not loaded yet, or the last load failed. */
export class CountryInitial extends CountryState {
  get props() {
    return [];
  }
}

export class CountryLoading extends CountryState {
  get props() {
    return [];
  }
}

export class CountryLoaded extends CountryState {
  constructor(readonly country: Country) {
    super();
  }

  get props() {
    return [this.country];
  }
}
