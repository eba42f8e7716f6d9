/*
 * Declares the requests NotificationBloc handles, as values compared through their props. Two of
 * them carry no data; the other two carry a member's id, which the bloc files under one action
 * each, so a newer id takes the place of the earlier one for that action.
 */
import { Equatable } from '../../../../core/bloc';

export abstract class NotificationEvent extends Equatable {}

/** Stores this device's push token under the signed-in member. */
export class StoreFCMToken extends NotificationEvent {
  get props() {
    return [];
  }
}

export class ClearNotification extends NotificationEvent {
  get props() {
    return [];
  }

  override toString(): string {
    return 'ClearNotification';
  }
}

export class ShowFriend extends NotificationEvent {
  constructor(readonly friendId: string) {
    super();
  }

  get props() {
    return [this.friendId];
  }

  override toString(): string {
    return `Show Friend { ${this.friendId} }`;
  }
}

export class ShowMessage extends NotificationEvent {
  constructor(readonly friendId: string) {
    super();
  }

  get props() {
    return [this.friendId];
  }

  override toString(): string {
    return `ShowMessage { ${this.friendId}  }`;
  }
}
