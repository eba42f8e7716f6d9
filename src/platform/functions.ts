import { Token } from '../core/registry';

export type CallableName =
  | 'sendFriendRequest'
  | 'acceptFriendRequest'
  | 'declineFriendRequest'
  | 'removeUser'
  | 'blockUser'
  | 'reportUser'
  | 'addPhotosToTrip';

export interface FunctionsPort {
  /** Rejects with a coded error whose code is the upper-snake name ("ALREADY_EXISTS"). */
  call(name: CallableName, data: Record<string, unknown>): Promise<Record<string, unknown> | null>;
}

export const Functions = new Token<FunctionsPort>('Functions');
