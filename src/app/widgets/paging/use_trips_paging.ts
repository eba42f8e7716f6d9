import { type RefObject, useEffect, useRef, useState } from 'react';
import type { StateSource } from '../../../core/bloc';
import type { Trip } from '../../modules/trip/data/models/trip';
import type { TripsEvent } from '../../modules/trips/bloc/trips_event';
import { TripsLoaded, type TripsState } from '../../modules/trips/bloc/trips_state';
import type { DocCursor } from '../../modules/trips/data/models/trips_page';
import { PagingController } from './paging_controller';
import { TripsPager, type TripsPagerOptions } from './trips_pager';

export interface TripsPagingOptions extends Omit<TripsPagerOptions, 'load'> {
  /** The trips component above the list. */
  bloc: StateSource<TripsState> & { add(event: TripsEvent): void };
  /** The `LoadTrips` of a page; its `lastDoc` is the one given. */
  request: (lastDoc: DocCursor | undefined) => TripsEvent;
  /** The caller's controller (it disposes it); without one the list makes its own and disposes it. */
  controller?: PagingController<Trip>;
  /** The scroll view whose end asks for later pages; without one no later page is asked for. */
  scrollRef?: RefObject<HTMLElement | null>;
}

/** Wires a trip list to its component, its paging controller and its scroll view; gives the controller. */
export function useTripsPaging(options: TripsPagingOptions): PagingController<Trip> {
  const { bloc, controller: given, scrollRef } = options;
  const latest = useRef(options);
  latest.current = options;
  const [own] = useState(() => (given ? null : new PagingController<Trip>()));
  const controller = given ?? own!;

  useEffect(() => {
    const pager = new TripsPager(controller, {
      get pageSize() {
        return latest.current.pageSize;
      },
      get shortPagesContinue() {
        return latest.current.shortPagesContinue;
      },
      load: (lastDoc) => latest.current.bloc.add(latest.current.request(lastDoc)),
      onError: (error) => latest.current.onError?.(error),
    });
    const scroller = scrollRef?.current ?? null;
    const onScroll = () => {
      if (scroller) pager.onScroll(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
    };
    let pageShown: ReturnType<typeof setTimeout> | undefined;
    const stopRequests = pager.start();
    const stopStates = bloc.subscribe((state) => {
      pager.onState(state);
      // A page that leaves the end in sight (a list shorter than a tall window cannot scroll) asks on once
      // it is laid out, as a scroll to the end would.
      if (state instanceof TripsLoaded && !state.refresh) {
        clearTimeout(pageShown);
        pageShown = setTimeout(onScroll, 0);
      }
    });
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      stopRequests();
      stopStates();
      clearTimeout(pageShown);
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [bloc, controller, scrollRef]);

  useEffect(() => () => own?.dispose(), [own]);
  return controller;
}
