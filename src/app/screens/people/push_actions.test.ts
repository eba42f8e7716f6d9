/*
 * Checks which push data become a friend action, and how close two deliveries may come before
 * PushGuard drops the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushGuard, pushFriendActionOf } from './push_actions';

afterEach(() => vi.useRealTimers());

describe('pushFriendActionOf', () => {
  it.each([
    [
      'an accepted request',
      { vemo_action: 'SHOW_FRIEND', friend_id: 'u2', friend_username: 'Ann' },
      { kind: 'friend', friendId: 'u2', friendUsername: 'Ann' },
    ],
    [
      'a received request without a friend',
      { vemo_action: 'SHOW_MESSAGE', other: 'x' },
      { kind: 'message', friendId: undefined, friendUsername: undefined },
    ],
    ['an empty action', { vemo_action: '', friend_id: 'u2' }, null],
    ['another action', { vemo_action: 'SHOW_TRIP', friend_id: 'u2' }, null],
    ['no action', { friend_id: 'u2' }, null],
  ])('reads %s', (_case, data, expected) => {
    expect(pushFriendActionOf(data)).toEqual(expected);
  });
});

describe('PushGuard', () => {
  it.each([
    ['1 ms apart: the second is dropped', 1, [true, false]],
    ['3 ms apart: the guard has just run out', 3, [true, true]],
    ['10 ms apart: both pass', 10, [true, true]],
  ])('%s', (_case, gap, expected) => {
    // The fake clock has to be in place before the first pass, because that call starts the
    // guard's timer.
    vi.useFakeTimers();
    const guard = new PushGuard();
    const first = guard.pass();
    vi.advanceTimersByTime(gap);
    // With a gap of 1 the 3 ms timer is still pending and the second call answers false; with 3 it
    // has just fired, so the call answers true.
    expect([first, guard.pass()]).toEqual(expected);
  });
});
