/*
 * Turns each `LoadCountry` into a loading state followed by one outcome: the loaded country, or
 * the initial state again when any of the repository's reads fails.
 */
import { Bloc } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { CountryRepository } from '../data/repository/country_repository';
import { type CountryEvent, LoadCountry } from './country_event';
import { CountryInitial, CountryLoaded, CountryLoading, type CountryState } from './country_state';

/** The country of one country page; each page makes its own. */
export class CountryBloc extends Bloc<CountryEvent, CountryState> {
  readonly tag = 'CountryBloc';
  constructor(readonly countryRepository: CountryRepository = locator.get(CountryRepository)) {
    super(new CountryInitial());

    this.on(LoadCountry, async (event, emit) => {
      emit(new CountryLoading());
      try {
        // Awaited inside the `try`, so a rejected read lands in the `catch` below.
        emit(new CountryLoaded(await this.countryRepository.getByCountryCode(event.countryCode)));
      } catch (error) {
        // The log is the only trace of the failure, since `CountryInitial` carries no error for
        // the page to show.
        console.error(error instanceof Error ? error.message : String(error));
        emit(new CountryInitial());
      }
    });
  }
}
