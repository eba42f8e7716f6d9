import { Bloc, type Emitter } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { Messaging, type MessagingPort } from '../../../../platform/messaging';
import { UserRepository } from '../../user/data/repository/user_repository';
import { NotificationAction } from '../data/models/notification_action';
import {
  ClearNotification,
  type NotificationEvent,
  ShowFriend,
  ShowMessage,
  StoreFCMToken,
} from './notification_event';
import {
  InitialState,
  type NotificationState,
  PendingNotification,
  StoringToken,
} from './notification_state';

const kAskingPlatforms = new Set(['ios', 'web']);

/** The app-wide holder of this device's push token registration and of the pending push actions. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  readonly tag = 'NotificationBloc';
  constructor(
    readonly userRepository: UserRepository = locator.get(UserRepository),
    readonly firebaseMessaging: MessagingPort = locator.get(Messaging),
  ) {
    super(new InitialState());

    // Nothing is caught: a failure leaves the state at StoringToken and later events run as usual.
    this.on(StoreFCMToken, async (_event, emit) => {
      emit(new StoringToken());
      // iOS and the web ask here: neither gives a token before the member allows notifications. The prompt
      // may stay unanswered for ever, so the push actions never wait for it.
      const answer = kAskingPlatforms.has(this.firebaseMessaging.platformName())
        ? this.firebaseMessaging.requestPermission().catch((error: unknown) => {
            console.warn(`${this.tag}: notifications could not be asked for`, error);
            return 'denied';
          })
        : undefined;
      const stored = await this.userRepository.saveFcmToken();
      emit(new PendingNotification(new Map()));
      if (answer && !stored) this.#storeOnceAllowed(answer, emit);
    });

    this.on(ClearNotification, (_event, emit) => emit(new PendingNotification(new Map())));

    this.on(ShowFriend, (event, emit) =>
      emit(this.#withAction(NotificationAction.SHOW_FRIEND, event.friendId)),
    );

    this.on(ShowMessage, (event, emit) =>
      emit(this.#withAction(NotificationAction.SHOW_MESSAGE, event.friendId)),
    );
  }

  /** A late yes stores the token then, unless the member has changed since (the component was reset). */
  #storeOnceAllowed(answer: Promise<string>, emit: Emitter<NotificationState>): void {
    answer
      .then((permission) => {
        if (permission === 'granted' && !emit.isDone) return this.userRepository.saveFcmToken();
      })
      .catch((error: unknown) => console.warn(`${this.tag}: the push token was not stored`, error));
  }

  #withAction(action: NotificationAction, friendId: string): PendingNotification {
    const pending = this.state instanceof PendingNotification ? this.state.actions : [];
    return new PendingNotification(new Map([...pending, [action, friendId]]));
  }
}
