import { useEffect, useRef, useState } from 'react';
import { Analytics } from '../../../core/analytics/analytics';
import { BlocProvider, useBloc, useBlocListener } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator, useRoute, useRouteArgs } from '../../../core/navigation';
import { locator } from '../../../locator';
import { AuthenticationBloc } from '../../modules/auth/bloc/authentication_bloc';
import { Authenticated } from '../../modules/auth/bloc/authentication_state';
import { MessagesBloc } from '../../modules/chat/messages/messages_bloc';
import {
  DeleteUnsentMessage,
  RequestMessagesSnapshot,
  ResendMessage,
  SendMessage,
  SetConversationSeen,
  StartMessagesListener,
  StopMessagesListener,
} from '../../modules/chat/messages/messages_event';
import { FriendshipStatusUpdated, MessagesUpdated } from '../../modules/chat/messages/messages_state';
import type { ChatMessage } from '../../modules/chat/models/chat_message';
import { FriendRequestBloc } from '../../modules/friend_request/bloc/friend_request_bloc';
import {
  AcceptFriendRequest,
  RejectFriendRequest,
} from '../../modules/friend_request/bloc/friend_request_event';
import {
  FriendRequestAccepted,
  FriendRequestFailed,
  FriendRequestRejected,
  FriendRequestSending,
} from '../../modules/friend_request/bloc/friend_request_state';
import { Passport } from '../../modules/passport/data/models/passport';
import { VemoIcon } from '../../widgets/icons/icons';
import { TextController } from '../../widgets/vemo_input/text_controller';
import { VemoInput } from '../../widgets/vemo_input/vemo_input';
import { VemoCircularProgress } from '../../widgets/vemo_loading/vemo_loading';
import styles from './chat_details_screen.module.css';
import { ChatAppBar, ChatHeader } from './chat_header';
import { ChatMessageRow } from './chat_message_row';
import type { ChatNavParams } from './chat_nav_params';
import { containsFriendRequest } from './friend_request_display';
import { useOpenPassport } from './open_passport';

/** "/chatDetails": the conversation under a messages component of its own, closed with the route. */
export function ChatDetailsRoute() {
  return (
    <BlocProvider type={MessagesBloc} create={() => new MessagesBloc()}>
      <ChatDetailsScreen />
    </BlocProvider>
  );
}

/** The tree rules refuse longer messages: a longer one could never be sent. */
const kMaxMessageLength = 2000;

/** One conversation with another member, newest message at the bottom, friend requests answered in place. */
export function ChatDetailsScreen() {
  const translations = useTranslations();
  const navigator = useNavigator();
  const route = useRoute();
  const params = useRouteArgs<ChatNavParams | undefined>();
  const messagesBloc = useBloc(MessagesBloc);
  const friendRequestBloc = useBloc(FriendRequestBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const openPassport = useOpenPassport();
  const [analytics] = useState(() => locator.get(Analytics));
  const [messageController] = useState(() => new TextController());
  const username = params?.username ?? '';
  const uid = params?.uid ?? '';
  // Shared with the opener, so that an accepted request shows there too. A conversation that came without
  // one still names its member, so that the header's block and report reach the right one.
  const [passport] = useState(
    () => params?.passport ?? new Passport({ id: uid || undefined, username, friendshipStatus: 'none' }),
  );
  const [messages, setMessages] = useState<ChatMessage[] | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [requestInProgress, setRequestInProgress] = useState(false);
  const [currentUserPassport, setCurrentUserPassport] = useState<Passport | undefined>(undefined);
  // The friendship as its record has it, once read: the server delivers messages between friends only.
  const [recordStatus, setRecordStatus] = useState<string | undefined>(undefined);
  // Set while an accept of this chat's request runs: the status shown ahead of the answer is then taken back
  // if the answer is a refusal.
  const acceptRunning = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first layout
  useEffect(() => {
    const authentication = authenticationBloc.state;
    if (authentication instanceof Authenticated) setCurrentUserPassport(authentication.passport);
    else navigator.removeRoute(route);
    messagesBloc.add(new RequestMessagesSnapshot(uid));
    messagesBloc.add(new StartMessagesListener(uid));
    if (params?.isUnread) messagesBloc.add(new SetConversationSeen(uid));
    return () => messagesBloc.add(new StopMessagesListener());
  }, []);

  useBlocListener(messagesBloc, (state) => {
    if (state instanceof FriendshipStatusUpdated) {
      passport.friendshipStatus = state.status;
      setRecordStatus(state.status);
    }
    if (!(state instanceof MessagesUpdated)) return;
    setMessages(state.messages);
    setLoading(false);
  });

  // The app-wide component speaks of any member: a decline, removal, block or report anywhere closes the chat.
  useBlocListener(friendRequestBloc, (state) => {
    if (state instanceof FriendRequestSending) {
      setRequestInProgress(true);
    } else if (state instanceof FriendRequestAccepted || state instanceof FriendRequestFailed) {
      if (acceptRunning.current && state.uid === uid) {
        acceptRunning.current = false;
        if (state instanceof FriendRequestFailed) passport.friendshipStatus = 'pending';
      }
      setRequestInProgress(false);
    } else if (state instanceof FriendRequestRejected) {
      setRequestInProgress(false);
      // A chat already closing from its header has left the top.
      if (navigator.top === route) navigator.removeRoute(route);
    }
  });

  const acceptRequest = (messageId: string) => {
    friendRequestBloc.add(new AcceptFriendRequest(uid, messageId));
    analytics.log('click_invite_accept');
    // No rebuild for this: the component's next state takes the buttons away, and the accepted record
    // brings the input.
    passport.friendshipStatus = 'accepted';
    acceptRunning.current = true;
  };

  const rejectRequest = () => {
    friendRequestBloc.add(new RejectFriendRequest(uid));
    analytics.log('click_invite_refuse');
  };

  // The field empties at once: the message stands in the conversation, as sending, then sent or not sent.
  const sendMessage = () => {
    const text = messageController.text;
    if (text.trim() === '') return;
    messagesBloc.add(new SendMessage(text, uid));
    messageController.clear();
  };

  const receivedRequestOpen = containsFriendRequest(messages, passport);
  const friendship = recordStatus ?? passport.friendshipStatus;

  const messageArea = () => {
    if (loading) {
      return (
        <div className={styles.loading}>
          <VemoCircularProgress strokeWidth={3} />
        </div>
      );
    }
    if (!messages || messages.length === 0) {
      return <p className={styles.empty}>{translations.text('chat.empty')}</p>;
    }
    return (
      <ol className={styles.messages}>
        {messages.map((message) => (
          <li key={message.id}>
            <ChatMessageRow
              message={message}
              username={username}
              passport={passport}
              currentUserPassport={currentUserPassport}
              receivedRequestOpen={receivedRequestOpen}
              requestInProgress={requestInProgress}
              onOpenPassport={() => openPassport(passport)}
              onAccept={acceptRequest}
              onDecline={rejectRequest}
              onRetry={(messageId) => messagesBloc.add(new ResendMessage(messageId))}
              onDelete={(messageId) => messagesBloc.add(new DeleteUnsentMessage(messageId))}
            />
          </li>
        ))}
      </ol>
    );
  };

  return (
    <div className={styles.page}>
      <ChatAppBar>
        <ChatHeader passport={passport} />
      </ChatAppBar>
      <div className={styles.messageArea}>{messageArea()}</div>
      {friendship !== 'accepted' ? (
        <div className={styles.noInput}>
          {friendship !== 'pending' && <p>{translations.text('chat.friends_only')}</p>}
        </div>
      ) : (
        <div className={styles.input}>
          <div className={styles.field}>
            <VemoInput
              controller={messageController}
              label={translations.text('chat.type')}
              hint=""
              keyboardType="multiline"
              textCapitalization="sentences"
              maxLines={null}
              maxLength={kMaxMessageLength}
              onTap={() => {}}
            />
          </div>
          <button
            type="button"
            className={styles.send}
            aria-label={translations.text('chat.send')}
            onClick={sendMessage}
          >
            <VemoIcon name="send" size={24} color="#FFFFFF" />
          </button>
        </div>
      )}
    </div>
  );
}
