/*
 * Loads the visitors of one country and publishes them as two lists. A load event leads to a
 * loading state, then one call to the provider, then either the loaded lists or an error.
 */
import { Bloc } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { UserProvider } from '../../user/data/provider/user_provider';
import { LoadCountryUsers, type UsersCountryEvent } from './users_country_event';
import {
  UsersCountryError,
  UsersCountryInitial,
  UsersCountryLoaded,
  UsersCountryLoading,
  type UsersCountryState,
} from './users_country_state';

/** The members who went to one country, friends apart; each country page makes its own. */
export class UsersCountryBloc extends Bloc<UsersCountryEvent, UsersCountryState> {
  readonly tag = 'UsersCountryBloc';
  constructor(readonly userProvider: UserProvider = locator.get(UserProvider)) {
    super(new UsersCountryInitial());

    this.on(LoadCountryUsers, async (event, emit) => {
      emit(new UsersCountryLoading());
      try {
        // The provider's pair has plain names: key is the others, value the friends. The state
        // takes them the other way round, friends first, and since both are passport lists a swap
        // could go unnoticed.
        const { key: others, value: friends } = await this.userProvider.retrieveByCountry(event.countryCode);
        emit(new UsersCountryLoaded(friends, others));
      } catch (error) {
        console.error('UsersCountryBloc');
        console.error(error);
        // The error passes by and the initial state stays, so a failed load does not leave the
        // bloc in loading or error.
        emit(new UsersCountryError());
        emit(new UsersCountryInitial());
      }
    });
  }
}
