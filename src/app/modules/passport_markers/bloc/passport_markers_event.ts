/** Plain values compared by identity. */
export abstract class PassportMarkersEvent {}

export class LoadPassportMarkers extends PassportMarkersEvent {
  constructor(readonly uid: string) {
    super();
  }
}
