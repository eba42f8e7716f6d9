/*
 * Renders the dialog for a friendship push: a title, a sentence that begins with the other
 * member's name, and two buttons. The push kind picks the translation keys of the sentence and of
 * the first button. Both buttons remove the dialog's own route, and the first then calls the
 * caller's `onSee`, so where the member goes next is decided outside.
 */
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator, useRoute } from '../../../core/navigation';
import { TextUtils } from '../../../core/utils/text_utils';
import frame from '../../widgets/vemo_dialog/vemo_dialog.module.css';
import styles from './people_dialog.module.css';
import type { NewFriendKind } from './push_actions';

/**
 * Keyed by the whole union, so a kind added to `NewFriendKind` does not compile until it has its
 * texts here.
 */
const kTexts: Record<NewFriendKind, { body: string; see: string }> = {
  friend: { body: 'notification.friend_request_accept', see: 'notification.see_passport' },
  message: { body: 'notification.friend_request', see: 'notification.see_message' },
};

/** Tells of a friendship push; the first button hands the member on, "later" only closes. */
export function NewFriendDialog(props: {
  kind: NewFriendKind;
  friendUsername: string | undefined;
  onSee: () => void;
}) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => navigator.removeRoute(route);
  const texts = kTexts[props.kind];
  const body = translations.text(texts.body);
  // Closes before calling back, so that `props.onSee` may navigate without this dialog's route
  // still lying on the stack.
  const onSee = () => {
    close();
    props.onSee();
  };
  return (
    <div className={frame.dialog}>
      <h2 className={frame.title}>{translations.text('notification.title')}</h2>
      {/* Without a name the text stands alone, without the blank that follows the name. */}
      <div className={`${frame.body} ${styles.scrollingBody}`}>
        {props.friendUsername === undefined
          ? body.trimStart()
          : TextUtils.isolated(props.friendUsername) + body}
      </div>
      <div className={`${frame.actions} ${frame.wrappingActions}`}>
        <button type="button" className={frame.action} onClick={onSee}>
          {translations.text(texts.see)}
        </button>
        <button type="button" className={frame.action} onClick={close}>
          {translations.text('notification.later')}
        </button>
      </div>
    </div>
  );
}
