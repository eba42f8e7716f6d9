import { ConversationsBloc } from '../app/modules/chat/conversations/conversations_bloc';

/** Quiet conversations for the app bar: nobody is signed in. */
export function quietConversations(): ConversationsBloc {
  const none = async () => [];
  return new ConversationsBloc(
    { getCurrentUser: async () => undefined } as never,
    {} as never,
    { getConversations: none } as never,
    { retrieveAllFriendships: none } as never,
    {} as never,
  );
}
