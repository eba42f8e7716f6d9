import { Equatable } from '../../../../core/bloc';

export abstract class FriendRequestState extends Equatable {}

/** Also the state right after each failure. */
export class InitialFriendRequestState extends FriendRequestState {
  get props() {
    return [];
  }
}

/** An action towards the member `uid` is running (the empty text for a report). */
export class FriendRequestSending extends FriendRequestState {
  constructor(readonly uid: string) {
    super();
  }

  get props() {
    return [this.uid];
  }
}

export class FriendRequestSended extends FriendRequestState {
  constructor(readonly uid: string) {
    super();
  }

  get props() {
    return [this.uid];
  }
}

export class FriendRequestAccepted extends FriendRequestState {
  constructor(readonly uid: string) {
    super();
  }

  get props() {
    return [this.uid];
  }
}

/** A request declined, a friendship ended, a member blocked or reported. */
export class FriendRequestRejected extends FriendRequestState {
  constructor(readonly uid: string) {
    super();
  }

  get props() {
    return [this.uid];
  }
}

export class FriendRequestFailed extends FriendRequestState {
  constructor(
    readonly uid: string,
    /** The failure exactly as caught: a refused function gives its coded error ("ALREADY_EXISTS"). */
    readonly error: unknown,
  ) {
    super();
  }

  get props() {
    return [this.uid, this.error];
  }
}
