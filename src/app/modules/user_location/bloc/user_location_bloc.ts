import { Bloc } from '../../../../core/bloc';
import { positionField } from '../../../../core/utils/coarse_position';
import { checkPathSegment } from '../../../../core/utils/path_segment';
import { locator } from '../../../../locator';
import { Auth, type AuthPort } from '../../../../platform/auth';
import { Firestore, type FirestorePort } from '../../../../platform/firestore';
import { Location, type LocationPermission, type LocationPort } from '../../../../platform/location';
import { GetLocationPermission, UpdateUserLocation, type UserLocationEvent } from './user_location_event';
import {
  UserLocationInitial,
  type UserLocationState,
  UserLocationStatus,
  UserLocationUpdated,
} from './user_location_state';

const isGranted = (permission: LocationPermission) => permission === 'whileInUse' || permission === 'always';

/**
 * Asks for the location permission and stores the member's position in the member document, where the
 * people search by nearness finds it. Nothing is caught: a failing location call ends the handler quietly.
 */
export class UserLocationBloc extends Bloc<UserLocationEvent, UserLocationState> {
  readonly tag = 'UserLocationBloc';
  constructor(
    readonly firestore: FirestorePort = locator.get(Firestore),
    readonly auth: AuthPort = locator.get(Auth),
    private readonly location: LocationPort = locator.get(Location),
  ) {
    super(new UserLocationInitial());

    this.on(GetLocationPermission, async (_event, emit) => {
      let serviceEnabled = await this.location.isServiceEnabled();
      let permission = await this.location.checkPermission();
      if (!isGranted(permission)) {
        permission = await this.location.requestPermission();
        serviceEnabled = await this.location.isServiceEnabled();
      }
      emit(new UserLocationStatus(permission, serviceEnabled));
    });

    this.on(UpdateUserLocation, async (_event, emit) => {
      const serviceEnabled = await this.location.isServiceEnabled();
      const permission = await this.location.checkPermission();
      if (!serviceEnabled || !isGranted(permission)) return;
      // No time limit: nothing waits for `UserLocationUpdated` and the feed sends nothing after this event, so
      // a fix that never comes holds up no screen, and ends as a failed one does, with no state.
      const { latitude, longitude } = await this.location.getCurrentPosition('best');
      // A fix that comes after the home shell closed belongs to a session that is over: by now another member
      // may be signed in on this device, and the position would land in that member's document.
      if (emit.isDone) return;
      const position = positionField(this.firestore, latitude, longitude);
      const account = this.auth.currentUser();
      if (!account) throw new Error('Nobody is signed in');
      // Sent, not awaited: the feed goes on while the write travels, and a failed one goes unnoticed.
      this.firestore.updateDoc(`users/${checkPathSegment(account.uid)}`, { position }).catch(() => {});
      emit(new UserLocationUpdated());
    });
  }
}
