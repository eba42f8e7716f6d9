/*
 * Checks NotificationBloc against small hand-made repository and messaging objects. makeBloc notes
 * the calls that reach them and records the emitted states, which describeState flattens into
 * short strings. The table sends runs of events back to back; the tests after it hold a store open
 * to see later events wait, and compare the calls made on each platform.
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

function makeBloc(
  options: { saveFcmToken?: () => Promise<void>; platform?: 'android' | 'ios' | 'web' } = {},
) {
  // Shared by both objects, so its order also proves that permission is asked before the token is
  // saved.
  const calls: string[] = [];
  const userRepository = {
    saveFcmToken: vi.fn(async () => {
      // Noted before the optional override runs, so a store that fails or hangs still counts as a
      // call.
      calls.push('saveFcmToken');
      await options.saveFcmToken?.();
    }),
  };
  const messaging = {
    platformName: () => options.platform ?? 'web',
    requestPermission: vi.fn(async () => {
      calls.push('requestPermission');
      return 'granted' as const;
    }),
  };
  const bloc = new NotificationBloc(
    userRepository as unknown as UserRepository,
    messaging as unknown as MessagingPort,
  );
  return { bloc, calls, states: recordStates(bloc) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function describeState(state: NotificationState): string {
  if (!(state instanceof PendingNotification)) return state.constructor.name;
  // Sorted so that the text does not depend on the order in which the map was filled.
  const actions = [...state.actions].map(([action, id]) => `${action}:${id}`).sort();
  return `Pending{${actions.join(',')}}`;
}

describe('NotificationBloc', () => {
  const failing = () => Promise.reject(new Error('no token'));

  // A row holds the rule, the events, the expected states and, if needed, its own store; without
  // one the store succeeds. After a failed store the state is still StoringToken, not
  // PendingNotification, so the next action starts from an empty list.
  it.each<[string, NotificationEvent[], string[], (() => Promise<void>)?]>([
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
    for (const event of events) bloc.add(event);
    await settle();
    expect(states.map(describeState)).toEqual(expected);
  });

  it('lets an action sent while the token is being stored wait for it', async () => {
    // Assigned when the bloc calls saveFcmToken, not when the promise function is defined, so it
    // may be called only after the first settle.
    let finishStore!: () => void;
    const { bloc, states } = makeBloc({
      saveFcmToken: () => new Promise((resolve) => (finishStore = resolve)),
    });
    bloc.add(new StoreFCMToken());
    bloc.add(new ShowFriend('A'));
    await settle();
    // ShowFriend is already added but shows no state: its handler waits for the store's handler to
    // end.
    expect(states.map(describeState)).toEqual(['StoringToken']);
    finishStore();
    await settle();
    // The empty Pending{} of the finished store comes first, so friend A is added after it instead
    // of being wiped by it.
    expect(states.map(describeState)).toEqual(['StoringToken', 'Pending{}', 'Pending{SHOW_FRIEND:A}']);
  });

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
});
