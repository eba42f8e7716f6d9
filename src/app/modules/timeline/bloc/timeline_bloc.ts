/*
 * Answers each page request with a run of states: loading, then the loaded page with the cursor
 * for the next one, or an error and a return to the initial state. Whoever asks must pass back the
 * `lastDoc` of the page before.
 */
import { Bloc } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { TimelineRepository } from '../data/repository/timeline_repository';
import { LoadTimelineEvents, type TimelineEvent } from './timeline_event';
import {
  TimelineError,
  TimelineInitial,
  TimelineLoaded,
  TimelineLoading,
  type TimelineState,
} from './timeline_state';

/** The friends' activity, page by page; made by the home feed for its friends tab. */
export class TimelineBloc extends Bloc<TimelineEvent, TimelineState> {
  readonly tag = 'TimelineBloc';
  constructor(readonly timelineRepository: TimelineRepository = locator.get(TimelineRepository)) {
    super(new TimelineInitial());

    this.on(LoadTimelineEvents, async (event, emit) => {
      emit(new TimelineLoading());
      try {
        const page = await this.timelineRepository.retrieve(event.lastDoc);
        emit(new TimelineLoaded(page.items, page.lastDoc));
      } catch (error) {
        console.error('TimelineBloc', error);
        emit(new TimelineError(error));
        // The error state does not last: the run ends at rest, so a listener must catch the
        // failure as it passes.
        emit(new TimelineInitial());
      }
    });
  }
}
