import type { ChatMessage } from '../../modules/chat/models/chat_message';
import type { Passport } from '../../modules/passport/data/models/passport';

const isPending = (passport: Passport) => passport.friendshipStatus === 'pending';

/** The other member's friend request is in the conversation and still unanswered. */
export function containsFriendRequest(
  messages: readonly ChatMessage[] | undefined,
  passport: Passport,
): boolean {
  const received = messages?.some(
    (message) => message.type === 'received' && message.isFriendRequest === true,
  );
  return received === true && isPending(passport);
}
