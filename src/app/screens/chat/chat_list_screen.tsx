/*
 * Shows the conversations published by ConversationsBloc and lets the member open, delete or start
 * one. Mounting asks for a snapshot and starts the listener; each ConversationsUpdated state then
 * replaces the local list from which the rows are drawn. Deleting goes through a confirmation
 * dialog to the bloc, whose ConversationDeleted state brings up the snack bar. A single delayed
 * check matches a pending message notification with the list and may open that chat. Unmounting
 * cancels the check and stops the listener.
 */
import { useEffect, useRef, useState } from 'react';
import { Analytics } from '../../../core/analytics/analytics';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator } from '../../../core/navigation';
import { TextUtils } from '../../../core/utils/text_utils';
import { locator } from '../../../locator';
import { ConversationsBloc } from '../../modules/chat/conversations/conversations_bloc';
import {
  DeleteConversation,
  RequestConversationsSnapshot,
  StartConversationsListener,
  StopConversationsListener,
} from '../../modules/chat/conversations/conversations_event';
import {
  ConversationDeleted,
  ConversationsUpdated,
} from '../../modules/chat/conversations/conversations_state';
import type { ChatConversation } from '../../modules/chat/models/chat_conversation';
import { NotificationBloc } from '../../modules/notification/bloc/notification_bloc';
import { ClearNotification } from '../../modules/notification/bloc/notification_event';
import { PendingNotification } from '../../modules/notification/bloc/notification_state';
import { NotificationAction } from '../../modules/notification/data/models/notification_action';
import { generateVemoTheme } from '../../theme/vemo_theme';
import { VemoIcon } from '../../widgets/icons/icons';
import { VemoAppBar } from '../../widgets/vemo_app_bar/vemo_app_bar';
import { ChatConfirmDialog } from './chat_confirm_dialog';
import { ChatConversationRow } from './chat_conversation_row';
import styles from './chat_list_screen.module.css';
import { ChatNavParams } from './chat_nav_params';

/**
 * Computed once when the module loads, not at each render.
 */
const { success } = generateVemoTheme().colors;

// Long enough for the conversations asked for at the first layout to have arrived.
const kPendingMessageDelayMs = 1000;

/** The member's conversations, newest first; also where a "see message" push answer lands. */
export function ChatListScreen() {
  const translations = useTranslations();
  const navigator = useNavigator();
  const conversationsBloc = useBloc(ConversationsBloc);
  // The initializer function runs on the first render alone, so the same instance is kept. That
  // also keeps the dependency of the logging effect unchanged, and later renders do not log the
  // view again.
  const [analytics] = useState(() => locator.get(Analytics));
  const [notificationBloc] = useState(() => locator.get(NotificationBloc));
  const [conversations, setConversations] = useState<readonly ChatConversation[]>([]);
  // The mount effect below keeps the variables of the first render, where the list is still empty.
  // Its timer therefore reads this ref, which is refreshed at each render, to see the
  // conversations that have arrived since.
  const latestConversations = useRef(conversations);
  latestConversations.current = conversations;

  const goToDetails = (params: ChatNavParams) => void navigator.pushNamed('/chatDetails', params);

  useEffect(() => {
    analytics.log('view_chat');
  }, [analytics]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first layout
  useEffect(() => {
    conversationsBloc.add(new RequestConversationsSnapshot(false));
    conversationsBloc.add(new StartConversationsListener());
    // The pending push action is looked for once; one the list cannot serve yet stays pending.
    const handleNotification = () => {
      const state = notificationBloc.state;
      if (!(state instanceof PendingNotification)) return;
      // Undefined when the waiting action is of another kind, such as an accepted friend request;
      // the check then ends with that action untouched.
      const pendingFriendId = state.actions.get(NotificationAction.SHOW_MESSAGE);
      const current = latestConversations.current;
      if (!pendingFriendId || current.length === 0) return;
      const conversation = current.find((c) => c.correspondantUid === pendingFriendId);
      if (!conversation) return;
      // Reached once a matching conversation is known, since the early returns above must leave
      // the action waiting. Clearing it keeps a later visit to the list from opening the same chat
      // again.
      notificationBloc.add(new ClearNotification());
      goToDetails(ChatNavParams.fromConversation(conversation));
    };
    const timer = setTimeout(handleNotification, kPendingMessageDelayMs);
    return () => {
      // Leaving within the second must cancel the check, or it would open a chat from a screen
      // that is gone.
      clearTimeout(timer);
      conversationsBloc.add(new StopConversationsListener());
    };
  }, []);

  useBlocListener(conversationsBloc, (state) => {
    if (state instanceof ConversationsUpdated) {
      // The list is taken in the order received; this screen does no sorting, so newest first
      // depends on the bloc.
      setConversations(state.conversations);
    } else if (state instanceof ConversationDeleted) {
      // Only the message is shown here. The row itself leaves when a ConversationsUpdated state
      // without that conversation arrives.
      navigator.showSnackBar({
        text: translations.text('chat.snack.remove', {
          username: TextUtils.isolated(state.conversation.correspondant),
        }),
        color: success,
      });
    }
  });

  // Nothing is deleted until the dialog is confirmed; cancelling just closes it.
  const deleteConversation = (conversation: ChatConversation) => {
    void navigator.showDialog(() => (
      <ChatConfirmDialog
        title={translations.text('chat.dialog.remove.title')}
        body={
          <p>
            {translations.text('chat.dialog.remove.body', {
              username: TextUtils.isolated(conversation.correspondant),
            })}
          </p>
        }
        confirmLabel={translations.text('vemo.app.generic.ok')}
        cancelLabel={translations.text('vemo.app.generic.cancel')}
        onConfirm={() => {
          // The dialog closes without waiting for the deletion. Success is reported later, by the
          // listener above, when the bloc emits ConversationDeleted.
          conversationsBloc.add(new DeleteConversation(conversation));
          navigator.pop();
        }}
        onCancel={() => navigator.pop()}
      />
    ));
  };

  return (
    <div className={styles.page}>
      <VemoAppBar title={translations.text('chat.title')} />
      <div className={styles.body}>
        {conversations.length === 0 ? (
          <p className={styles.empty}>{translations.text('chat.conversation.empty')}</p>
        ) : (
          <ul className={styles.list}>
            {conversations.map((conversation) => (
              <li key={conversation.correspondantUid}>
                <ChatConversationRow
                  conversation={conversation}
                  onOpen={() => goToDetails(ChatNavParams.fromConversation(conversation))}
                  onDelete={() => deleteConversation(conversation)}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
      <button
        type="button"
        className={styles.add}
        aria-label={translations.text('chat.pick.friend')}
        onClick={() => void navigator.pushNamed('/chatPicker')}
      >
        <VemoIcon name="add" size={24} color="#FFFFFF" />
      </button>
    </div>
  );
}
