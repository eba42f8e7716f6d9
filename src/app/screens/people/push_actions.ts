/** The push data keys, as the server side composes them. */
export const kVemoAction = 'vemo_action';
export const kFriendId = 'friend_id';
export const kFriendUsername = 'friend_username';

/** "friend": the other member accepted a request; "message": the other member sent one. */
export type NewFriendKind = 'friend' | 'message';

export interface PushFriendAction {
  kind: NewFriendKind;
  friendId: string | undefined;
  friendUsername: string | undefined;
}

/** The friend-request action a push carries; none for data without a known `vemo_action`. */
export function pushFriendActionOf(data: Readonly<Record<string, unknown>>): PushFriendAction | null {
  const action = data[kVemoAction];
  const kind: NewFriendKind | null =
    action === 'SHOW_FRIEND' ? 'friend' : action === 'SHOW_MESSAGE' ? 'message' : null;
  if (kind === null) return null;
  return { kind, friendId: textOrNone(data[kFriendId]), friendUsername: textOrNone(data[kFriendUsername]) };
}

function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export const kPushGuardMs = 3;

/**
 * Drops push data that arrive less than 3 ms (not seconds) after the last delivery that passed, so one
 * message delivered by two sources at once is handled once.
 */
export class PushGuard {
  #timer: ReturnType<typeof setTimeout> | undefined;

  /** Whether these data pass; a passing delivery arms the guard again. */
  pass(): boolean {
    if (this.#timer !== undefined) return false;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
    }, kPushGuardMs);
    return true;
  }

  cancel(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
