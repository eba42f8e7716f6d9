/*
 * Turns a request for one member's trip markers into a short run of states. A load emits Loading,
 * waits for the provider, then emits Loaded with the photos. Any failure is logged and ends back
 * in the initial state.
 */
import { Bloc } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { PassportMarkersProvider } from '../data/provider/passport_markers_provider';
import { LoadPassportMarkers, type PassportMarkersEvent } from './passport_markers_event';
import {
  PassportMarkersError,
  PassportMarkersInitial,
  PassportMarkersLoaded,
  PassportMarkersLoading,
  type PassportMarkersState,
} from './passport_markers_state';

/** A member's trip markers for the passport map, one component per passport screen. */
export class PassportMarkersBloc extends Bloc<PassportMarkersEvent, PassportMarkersState> {
  readonly tag = 'PassportMarkersBloc';
  constructor(
    private readonly passportMarkersProvider: PassportMarkersProvider = locator.get(PassportMarkersProvider),
  ) {
    super(new PassportMarkersInitial());
    this.on(LoadPassportMarkers, async (event, emit) => {
      emit(new PassportMarkersLoading());
      try {
        // The await stays inside the try, so a rejected read reaches the catch below.
        emit(new PassportMarkersLoaded(await this.passportMarkersProvider.retrieve(event.uid)));
      } catch (error) {
        console.error('PassportMarkersBloc', error);
        emit(new PassportMarkersError());
        // The error is a passing state: listeners must react when it is emitted, because the bloc
        // comes to rest in Initial.
        emit(new PassportMarkersInitial());
      }
    });
  }
}
