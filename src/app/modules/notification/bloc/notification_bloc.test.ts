/*
 * Checks which states the bloc emits, and in what order it calls the repository and the messaging
 * port, with both of these replaced by small stubs. makeBloc wires the stubs to a new bloc and
 * starts recording. A test then adds events, lets the pending promises run with settle, and
 * compares the recorded states as short texts built by describeState. Both stubs write to one
 * shared call list, so a test can check the order across them as well as the number of calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MessagingPort } from '../../../../platform/messaging';
import { recordStates } from '../../../../test/builders/bloc_states';
import type { UserRepository } from '../../user/data/repository/user_repository';
import { NotificationBloc } from './notification_bloc';
import {
  ClearNotification,
  type NotificationEvent,
  ShowFriend,
  ShowMessage,
  StoreFCMToken,
} from './notification_event';
import { type NotificationState, PendingNotification } from './notification_state';

/**
 * The stubs hold just the methods the bloc calls, hence the casts through unknown. A further
 * method used by the bloc compiles without being added here and then fails when called.
 */
function makeBloc(
  options: {
    /** Resolves with whether a token was stored; a stored one by default. */
    saveFcmToken?: () => Promise<boolean | undefined>;
    platform?: 'android' | 'ios' | 'web';
    /** The member's answer to the prompt; at once "granted" by default. */
    answer?: Promise<NotificationPermission>;
  } = {},
) {
  const calls: string[] = [];
  const userRepository = {
    saveFcmToken: vi.fn(async () => {
      // Noted before the outcome is awaited, so a store that fails or is still pending counts as a
      // call too.
      calls.push('saveFcmToken');
      // Only a missing result becomes true: a false from the option stays false, and a rejection
      // reaches the bloc.
      return (await options.saveFcmToken?.()) ?? true;
    }),
  };
  const messaging = {
    platformName: () => options.platform ?? 'web',
    requestPermission: vi.fn(() => {
      calls.push('requestPermission');
      return options.answer ?? Promise.resolve('granted');
    }),
  };
  const bloc = new NotificationBloc(
    userRepository as unknown as UserRepository,
    messaging as unknown as MessagingPort,
  );
  return { bloc, calls, states: recordStates(bloc) };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so handlers waiting only on settled promises have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function describeState(state: NotificationState): string {
  if (!(state instanceof PendingNotification)) return state.constructor.name;
  // Sorted so that the text does not depend on which action entered the map first.
  const actions = [...state.actions].map(([action, id]) => `${action}:${id}`).sort();
  return `Pending{${actions.join(',')}}`;
}

describe('NotificationBloc', () => {
  // A function, so the rejected promise exists only once the bloc asks for it and has a handler
  // waiting.
  const failing = () => Promise.reject(new Error('no token'));

  it.each<[string, NotificationEvent[], string[], (() => Promise<undefined>)?]>([
    [
      'keeps both actions',
      [new ShowFriend('A'), new ShowMessage('B')],
      ['Pending{SHOW_FRIEND:A}', 'Pending{SHOW_FRIEND:A,SHOW_MESSAGE:B}'],
    ],
    [
      'emits nothing for an action repeated with the same id',
      [new ShowFriend('A'), new ShowFriend('A')],
      ['Pending{SHOW_FRIEND:A}'],
    ],
    [
      'replaces an earlier id of the same action',
      [new ShowMessage('A'), new ShowMessage('B')],
      ['Pending{SHOW_MESSAGE:A}', 'Pending{SHOW_MESSAGE:B}'],
    ],
    [
      'empties the actions when the token is stored',
      [new ShowFriend('A'), new StoreFCMToken(), new ShowMessage('B')],
      ['Pending{SHOW_FRIEND:A}', 'StoringToken', 'Pending{}', 'Pending{SHOW_MESSAGE:B}'],
    ],
    [
      'stays storing after a failed store, and starts the actions empty',
      [new StoreFCMToken(), new ShowFriend('A')],
      ['StoringToken', 'Pending{SHOW_FRIEND:A}'],
      failing,
    ],
    [
      'clears at start, and a second clear emits nothing',
      [new ClearNotification(), new ClearNotification(), new ShowFriend('A'), new ClearNotification()],
      ['Pending{}', 'Pending{SHOW_FRIEND:A}', 'Pending{}'],
    ],
  ])('%s', async (_rule, events, expected, saveFcmToken) => {
    const { bloc, states } = makeBloc({ saveFcmToken });
    // Added back to back without waiting: the expected lists also rely on one handler ending
    // before the next event's begins.
    for (const event of events) bloc.add(event);
    await settle();
    expect(states.map(describeState)).toEqual(expected);
  });

  // Were ShowFriend handled during the store, its action would be lost when the finished store
  // emits an empty map.
  it('lets an action sent while the token is being stored wait for it', async () => {
    // Assigned only when the bloc calls saveFcmToken, so it can be called only after the first
    // settle.
    let finishStore!: () => void;
    const { bloc, states } = makeBloc({
      saveFcmToken: () => new Promise((resolve) => (finishStore = () => resolve(true))),
    });
    bloc.add(new StoreFCMToken());
    bloc.add(new ShowFriend('A'));
    await settle();
    expect(states.map(describeState)).toEqual(['StoringToken']);
    finishStore();
    await settle();
    expect(states.map(describeState)).toEqual(['StoringToken', 'Pending{}', 'Pending{SHOW_FRIEND:A}']);
  });

  // The permission is granted here, yet one save is expected: the stub reports the token as
  // stored, so the late answer triggers no second one.
  it.each([
    ['ios', ['requestPermission', 'saveFcmToken']],
    ['android', ['saveFcmToken']],
    ['web', ['requestPermission', 'saveFcmToken']],
  ] as const)('on %s asks for permission only where the platform needs it', async (platform, expected) => {
    const { bloc, calls } = makeBloc({ platform });
    bloc.add(new StoreFCMToken());
    await settle();
    expect(calls).toEqual(expected);
  });

  describe('while the member has not answered the notification prompt', () => {
    function unanswered() {
      let answer!: (permission: NotificationPermission) => void;
      // The option may refer to made because it runs only after makeBloc has returned. The stub
      // notes the call first, so the first save counts 1 and gives false, and the second counts 2
      // and gives true.
      const made = makeBloc({
        answer: new Promise((resolve) => (answer = resolve)),
        // No token before the member allows notifications.
        saveFcmToken: async () => made.calls.filter((call) => call === 'saveFcmToken').length > 1,
      });
      return { ...made, answer };
    }

    it('holds back no push action', async () => {
      const { bloc, states } = unanswered();
      bloc.add(new StoreFCMToken());
      bloc.add(new ShowMessage('B'));
      await settle();
      expect(states.map(describeState)).toEqual(['StoringToken', 'Pending{}', 'Pending{SHOW_MESSAGE:B}']);
    });

    // The last column counts attempts, including the one made before the answer: 1 means no retry,
    // 2 means that the late yes led to one.
    it.each([
      ['a yes stores the token then', 'granted', false, 2],
      ['a no stores nothing', 'denied', false, 1],
      ['a yes after a change of member stores nothing for the one who left', 'granted', true, 1],
    ] as const)('%s', async (_rule, permission, memberChanged, saves) => {
      const { bloc, calls, answer } = unanswered();
      bloc.add(new StoreFCMToken());
      await settle();
      // The reset has to precede the answer, since the bloc looks at emit.isDone when the answer
      // arrives.
      if (memberChanged) bloc.reset();
      answer(permission);
      await settle();
      expect(calls.filter((call) => call === 'saveFcmToken')).toHaveLength(saves);
    });
  });
});
