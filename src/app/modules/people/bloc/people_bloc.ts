import { Bloc, type Emitter } from '../../../../core/bloc';
import { CodedError, isCodedError } from '../../../../platform/platform_error';
import { FilterOption } from '../../passport/data/models/option_item';
import type { PeopleRepository } from '../data/repository/people_repository';
import { LoadFriends, LoadPeople, type PeopleEvent } from './people_event';
import {
  PeopleInitial,
  PeopleLoading,
  PeopleLoadingFailure,
  PeopleLoadingSuccess,
  type PeopleState,
} from './people_state';

const FRIENDS_TAB = 1;

/** The app-wide component behind the two people tabs. */
export class PeopleBloc extends Bloc<PeopleEvent, PeopleState> {
  constructor(private readonly peopleRepository: PeopleRepository) {
    super(new PeopleInitial());
    this.on(LoadPeople, (event, emit) => this.#loadPeople(event, emit));
    this.on(LoadFriends, (_event, emit) =>
      this.#loadPeople(
        new LoadPeople({
          term: '',
          filterOption: new FilterOption(),
          activeTab: FRIENDS_TAB,
          aroundMe: false,
          newSearch: true,
        }),
        emit,
      ),
    );
  }

  async #loadPeople(request: LoadPeople, emit: Emitter<PeopleState>): Promise<void> {
    emit(new PeopleLoading(request.activeTab));
    try {
      const users = await this.peopleRepository.search(
        request.activeTab,
        request.aroundMe,
        request.filterOption,
        request.term,
        { geohash: request.geohash, startAt: request.startAt },
      );
      emit(
        new PeopleLoadingSuccess({
          users,
          term: request.term,
          filterOption: request.filterOption,
          aroundMe: request.aroundMe,
          newSearch: request.newSearch,
          activeTab: request.activeTab,
        }),
      );
    } catch (error) {
      console.error('PeopleBloc', error);
      emit(new PeopleLoadingFailure(isCodedError(error) ? error : new CodedError('ERROR', String(error))));
    }
  }
}
