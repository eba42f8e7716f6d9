/*
 * Draws one chat message with its picture, text, time and the notes that apply to it. The row
 * keeps no state: what it shows is worked out at each render from the message, the passport's
 * friendship status and the request flags, and taps go back to the parent through callbacks.
 * Friend-request messages can carry accept and decline buttons, while the member's own messages
 * can show that they are being sent or have failed. The exported messageTime turns the stored time
 * into the text in the bubble.
 */
import { useTranslations } from '../../../core/i18n/translations';
import { TextUtils } from '../../../core/utils/text_utils';
import type { ChatMessage } from '../../modules/chat/models/chat_message';
import type { Passport } from '../../modules/passport/data/models/passport';
import { VemoButton } from '../../widgets/vemo_button/vemo_button';
import { VemoCircularProgress } from '../../widgets/vemo_loading/vemo_loading';
import styles from './chat_message_row.module.css';
import { ChatPicture } from './chat_picture';

export interface ChatMessageRowProps {
  message: ChatMessage;
  /** The other member's name, as the chat was opened with it. */
  username: string;
  /**
   * Its friendshipStatus is the present state of the friendship and applies to all rows alike,
   * whereas the message's own flags describe that message.
   */
  passport: Passport;
  /**
   * While this is absent, the member's own rows show the default picture.
   */
  currentUserPassport?: Passport;
  /** A received friend request waits for an answer: every friend-request message carries the buttons. */
  receivedRequestOpen: boolean;
  /**
   * Replaces both buttons with a spinner, so that no second answer can be tapped while the first
   * is under way.
   */
  requestInProgress: boolean;
  /**
   * Wired to the picture of received messages; the member's own picture is a plain span and does
   * not react to taps.
   */
  onOpenPassport: () => void;
  /**
   * Accepting names the message that was answered, while declining below passes no id.
   */
  onAccept: (messageId: string) => void;
  onDecline: () => void;
  /** Sends again the member's message that was not sent. */
  onRetry: (messageId: string) => void;
  /** Gives up the member's message that was not sent. */
  onDelete: (messageId: string) => void;
}

/** One message: the other member's on the left in the primary colour, the member's own on the right. */
export function ChatMessageRow(props: ChatMessageRowProps) {
  const { message, username, passport, currentUserPassport } = props;
  const translations = useTranslations();
  // Any type other than 'received' is laid out as the member's own message.
  const received = message.type === 'received';
  const pending = passport.friendshipStatus === 'pending';
  // All three conditions must hold. A request message with status 'pending' and an open received
  // request shows the buttons; once the status becomes 'accepted', the second condition fails and
  // they disappear, although the message is still a request. Comparing with true also turns a
  // missing flag into false.
  const showButtons = message.isFriendRequest === true && pending && props.receivedRequestOpen;

  return (
    <div className={received ? `${styles.row} ${styles.received}` : `${styles.row} ${styles.own}`}>
      {received ? (
        <button
          type="button"
          className={styles.picture}
          aria-label={passport.username ?? username}
          onClick={props.onOpenPassport}
        >
          <ChatPicture imageUrl={passport.imageUrl} />
        </button>
      ) : (
        <span className={styles.picture}>
          <ChatPicture imageUrl={currentUserPassport?.imageUrl} />
        </span>
      )}
      <div className={styles.column}>
        <div className={styles.bubble}>
          <p className={styles.text}>{message.messageText ?? ''}</p>
          <span className={styles.time}>{messageTime(message.createdAt, translations.currentLanguage)}</span>
          {showButtons && (
            <FriendRequestButtons
              messageId={message.id}
              username={username}
              inProgress={props.requestInProgress}
              onAccept={props.onAccept}
              onDecline={props.onDecline}
            />
          )}
        </div>
        {message.friendRequestStatus === 'accepted' && (
          <p className={styles.note}>
            {translations.text('chat.request.friend', { username: TextUtils.isolated(username) })}
          </p>
        )}
        {pending && message.isFriendRequest === true && message.type === 'sent' && (
          <p className={styles.note}>
            {translations.text('chat.request.friend.pending', { username: TextUtils.isolated(username) })}
          </p>
        )}
        {message.sendStatus === 'sending' && (
          <p className={styles.status}>{translations.text('chat.message.sending')}</p>
        )}
        {message.sendStatus === 'failed' && (
          <p className={styles.note}>
            {translations.text('chat.message.not_sent')}
            <button type="button" className={styles.retry} onClick={() => props.onRetry(message.id)}>
              {translations.text('chat.message.retry')}
            </button>
            <button type="button" className={styles.retry} onClick={() => props.onDelete(message.id)}>
              {translations.text('chat.delete')}
            </button>
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * The prompt stays visible during an answer; just the buttons below it give way to the spinner.
 */
function FriendRequestButtons(props: {
  messageId: string;
  username: string;
  inProgress: boolean;
  onAccept: (messageId: string) => void;
  onDecline: () => void;
}) {
  const translations = useTranslations();
  return (
    <div className={styles.request}>
      <p className={styles.requestPrompt}>
        {translations.text('chat.request.accept.body', { username: TextUtils.isolated(props.username) })}
      </p>
      {props.inProgress ? (
        <div className={styles.requestSpinner}>
          <VemoCircularProgress strokeWidth={4} />
        </div>
      ) : (
        <div className={styles.requestButtons}>
          <VemoButton
            outlined
            minWidth={80}
            label={translations.text('chat.request.accept')}
            onPressed={() => props.onAccept(props.messageId)}
          />
          <VemoButton
            outlined
            minWidth={80}
            label={translations.text('chat.request.decline')}
            onPressed={props.onDecline}
          />
        </div>
      )}
    </div>
  );
}

/** The date ("yMMMd") and the 24-hour time ("Hm") of a message, in local time and the display language. */
export function messageTime(createdAt: number, language: string): string {
  // Takes milliseconds since the epoch, as Date does. NaN, or a value further than 8.64e15 from
  // zero, gives an invalid date, whose getTime is NaN.
  const at = new Date(createdAt);
  // A stored time beyond the calendar's range would make the formatter throw.
  if (Number.isNaN(at.getTime())) return '';
  // No time zone is given, so both formatters use the device's. With 'en', 5 March 2021 at 14:07
  // local time becomes "Mar 5, 2021 14:07".
  const date = new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' });
  // The h23 cycle counts hours from 00 to 23 even in languages that normally use a 12-hour clock,
  // so five past midnight reads 00:05.
  const time = new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return `${date.format(at)} ${time.format(at)}`;
}
