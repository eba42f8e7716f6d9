/*
 * Draws one conversation as a slidable row with a delete button as its slid-out action. The open
 * button feeds its pointer events to the long press, so its click handler asks whether the gesture
 * was already spent before it opens the conversation. Both ways of deleting end in the same
 * onDelete callback, and the row removes nothing by itself.
 */
import { useTranslations } from '../../../core/i18n/translations';
import type { ChatConversation } from '../../modules/chat/models/chat_conversation';
import { VemoIcon } from '../../widgets/icons/icons';
import { useSlidable, VemoSlidable } from '../../widgets/vemo_slidable/vemo_slidable';
import { VemoSlideControlWidget } from '../../widgets/vemo_slide_control_widget/vemo_slide_control_widget';
import styles from './chat_conversation_row.module.css';
import { ChatPicture } from './chat_picture';
import { useLongPress } from './use_long_press';

export interface ChatConversationRowProps {
  conversation: ChatConversation;
  onOpen: () => void;
  onDelete: () => void;
}

/** One conversation: a tap opens it, a long press or the slid-out action deletes it. */
export function ChatConversationRow({ conversation, onOpen, onDelete }: ChatConversationRowProps) {
  return (
    <VemoSlidable className={styles.slidable} secondaryActions={<DeleteAction onDelete={onDelete} />}>
      <RowContent conversation={conversation} onOpen={onOpen} onDelete={onDelete} />
    </VemoSlidable>
  );
}

function DeleteAction({ onDelete }: { onDelete: () => void }) {
  const translations = useTranslations();
  const slidable = useSlidable();
  return (
    <button
      type="button"
      className={styles.deleteAction}
      onClick={() => {
        // The slide is closed first, so the row does not stay open if the conversation is still
        // there after onDelete. Without a surrounding slidable the close is skipped and the
        // deletion still goes through.
        slidable?.close();
        onDelete();
      }}
    >
      <VemoIcon name="delete" size={24} color="#FFFFFF" />
      <span>{translations.text('chat.delete')}</span>
    </button>
  );
}

function RowContent({ conversation, onOpen, onDelete }: ChatConversationRowProps) {
  const longPress = useLongPress(onDelete);
  // An absent flag counts as read: only an explicit true gives the row its unread style and dot.
  const unread = conversation.lastMessageUnread === true;
  return (
    <div className={unread ? `${styles.row} ${styles.unread}` : styles.row}>
      <button
        type="button"
        className={styles.open}
        onPointerDown={longPress.onPointerDown}
        onPointerMove={longPress.onPointerMove}
        onPointerUp={longPress.onPointerUp}
        onPointerCancel={longPress.onPointerCancel}
        onContextMenu={(event) => event.preventDefault()}
        onClick={() => {
          // Browsers also fire a click when the pointer is released after a long press. Without
          // this check, holding the row would call onDelete and then onOpen as well.
          if (!longPress.consumeLongPress()) onOpen();
        }}
      >
        <ChatPicture imageUrl={conversation.correspondantPassport?.imageUrl} />
        <span className={styles.texts}>
          <span className={styles.titleLine}>
            <span className={styles.name}>
              <bdi>{conversation.correspondant ?? ''}</bdi>
            </span>
            {unread && <span className={styles.unreadDot} data-testid="unread-dot" />}
          </span>
          <span className={styles.lastMessage}>
            <bdi>{conversation.lastMessage ?? ''}</bdi>
          </span>
        </span>
      </button>
      <VemoSlideControlWidget height={70} iconSize={38} />
    </div>
  );
}
