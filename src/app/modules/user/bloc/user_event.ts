/** Plain values compared by identity. */
export abstract class UserEvent {}

export class LoadUser extends UserEvent {
  constructor(readonly uid: string) {
    super();
  }
}
