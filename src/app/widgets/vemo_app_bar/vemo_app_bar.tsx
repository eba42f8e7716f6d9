import { useEffect, useState, useSyncExternalStore } from 'react';
import { type StateSource, useBloc, useBlocListener } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator, useRoute } from '../../../core/navigation';
import { ConversationsBloc } from '../../modules/chat/conversations/conversations_bloc';
import {
  RequestConversationsSnapshot,
  StartConversationsListener,
} from '../../modules/chat/conversations/conversations_event';
import {
  type ConversationsState,
  ConversationsUpdated,
} from '../../modules/chat/conversations/conversations_state';
import type { ChatConversation } from '../../modules/chat/models/chat_conversation';
import { VemoIcon } from '../icons/icons';
import styles from './vemo_app_bar.module.css';

export interface VemoAppBarProps {
  /** Null shows an empty title. */
  title?: string | null;
  centerTitle?: boolean;
  showShare?: boolean;
  /** The chat shortcut with its unread dot. */
  showChat?: boolean;
  onShare?: (() => void) | null;
}

export const kVemoAppBarHeight = 56;

const kChatIcon = `${import.meta.env.BASE_URL}assets/svg/Chat.svg`;

/**
 * The flat top bar of the main screens: the back arrow on a pushed route, the title, then the share part
 * and the chat part.
 *
 * Every bar, with or without its chat icon, asks the app-wide `ConversationsBloc` for the conversations
 * and makes sure their listener runs, once it is laid out; it never stops the listener, which the
 * component keeps single.
 */
export function VemoAppBar({
  title,
  centerTitle = false,
  showShare = false,
  showChat = false,
  onShare,
}: VemoAppBarProps) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const route = useRoute();
  // Like the toolkit's bar: a back arrow whenever a route lies below this one.
  const canGoBack = useSyncExternalStore(navigator.subscribe, () => navigator.routes.indexOf(route) > 0);
  const conversationsBloc = useBloc(ConversationsBloc);

  useEffect(() => {
    conversationsBloc.add(new RequestConversationsSnapshot(false));
    conversationsBloc.add(new StartConversationsListener());
  }, [conversationsBloc]);

  return (
    <header className={styles.bar}>
      {canGoBack && (
        <button
          type="button"
          className={styles.back}
          aria-label={translations.text('vemo.app.appbar.back')}
          onClick={() => navigator.maybePop()}
        >
          <VemoIcon name="arrowBack" size={24} color="var(--vemo-primary)" />
        </button>
      )}
      {/* A trip's or member's name may be the title: its direction stays its own. */}
      <h1 className={centerTitle ? `${styles.title} ${styles.centered}` : styles.title}>
        <bdi>{title ?? ''}</bdi>
      </h1>
      <div className={styles.actions}>
        {showShare ? (
          <button
            type="button"
            className={styles.share}
            aria-label={translations.text('vemo.app.appbar.share')}
            onClick={() => onShare?.()}
          >
            <VemoIcon name="share" size={24} color="var(--vemo-primary)" />
          </button>
        ) : (
          <span className={styles.empty} />
        )}
        {showChat ? (
          <ChatShortcut conversationsBloc={conversationsBloc} />
        ) : (
          <span className={styles.empty} />
        )}
      </div>
    </header>
  );
}

/** The chat icon, marked while a conversation is unread; it keeps the list of each update. */
function ChatShortcut({ conversationsBloc }: { conversationsBloc: StateSource<ConversationsState> }) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const [conversations, setConversations] = useState<readonly ChatConversation[]>([]);
  useBlocListener(conversationsBloc, (state) => {
    if (state instanceof ConversationsUpdated) setConversations(state.conversations);
  });
  const unread = conversations.some((conversation) => conversation.lastMessageUnread === true);

  return (
    <button
      type="button"
      className={styles.chat}
      aria-label={translations.text('vemo.app.appbar.chat')}
      onClick={() => void navigator.pushNamed('/chatList')}
    >
      <img className={styles.chatIcon} src={kChatIcon} alt="" />
      {unread && <span className={styles.unreadDot} />}
    </button>
  );
}
