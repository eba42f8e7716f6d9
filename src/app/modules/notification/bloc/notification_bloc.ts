import { Bloc } from '../../../../core/bloc';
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
      // iOS and the web ask here: neither gives a token before the member allows notifications.
      if (kAskingPlatforms.has(this.firebaseMessaging.platformName()))
        await this.firebaseMessaging.requestPermission();
      await this.userRepository.saveFcmToken();
      emit(new PendingNotification(new Map()));
    });

    this.on(ClearNotification, (_event, emit) => emit(new PendingNotification(new Map())));

    this.on(ShowFriend, (event, emit) =>
      emit(this.#withAction(NotificationAction.SHOW_FRIEND, event.friendId)),
    );

    this.on(ShowMessage, (event, emit) =>
      emit(this.#withAction(NotificationAction.SHOW_MESSAGE, event.friendId)),
    );
  }

  #withAction(action: NotificationAction, friendId: string): PendingNotification {
    const pending = this.state instanceof PendingNotification ? this.state.actions : [];
    return new PendingNotification(new Map([...pending, [action, friendId]]));
  }
}
