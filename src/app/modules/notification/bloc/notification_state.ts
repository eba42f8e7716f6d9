import { Equatable } from '../../../../core/bloc';
import type { NotificationAction } from '../data/models/notification_action';

export abstract class NotificationState extends Equatable {}

export class InitialState extends NotificationState {
  get props() {
    return [];
  }
}

export class StoringToken extends NotificationState {
  get props() {
    return [];
  }
}

/** The actions push messages asked for, each with its member's id, until a screen carries them out. */
export class PendingNotification extends NotificationState {
  constructor(readonly actions: ReadonlyMap<NotificationAction, string>) {
    super();
  }

  // Compared by content: an action repeated for the same member changes nothing and is not emitted again.
  get props() {
    return [this.actions];
  }
}
