/*
 * Answers each `LoadDeals` with a loading state, then with the repository's deals or a failure
 * that holds a `CodedError`. Unlike a deal that cannot be read, which the repository leaves out, a
 * failed query ends here.
 */
import { Bloc } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { CodedError, isCodedError } from '../../../../platform/platform_error';
import { DealsRepository } from '../data/repository/deal_repository';
import { type DealsEvent, LoadDeals } from './deals_event';
import {
  DealsInitial,
  DealsLoading,
  DealsLoadingFailure,
  DealsLoadingSucceeded,
  type DealsState,
} from './deals_state';

/** The deals tab's component: made with the tab, or with the "/deals" route, and closed with it. */
export class DealsBloc extends Bloc<DealsEvent, DealsState> {
  readonly tag = 'DealsBloc';
  constructor(readonly dealsRepository: DealsRepository = locator.get(DealsRepository)) {
    super(new DealsInitial());

    this.on(LoadDeals, async (_event, emit) => {
      emit(new DealsLoading());
      try {
        emit(new DealsLoadingSucceeded(await this.dealsRepository.getDeals()));
      } catch (error) {
        console.error('ERROR DealsBloc', error);
        // A coded error keeps its code, such as "permission-denied"; anything else gets the code
        // "ERROR", so listeners can read `code` in either case.
        emit(new DealsLoadingFailure(isCodedError(error) ? error : new CodedError('ERROR', String(error))));
      }
    });
  }
}
