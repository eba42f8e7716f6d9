/*
 * Puts a deletion question on screen and runs the caller's action on a "yes". `confirmDeletion`
 * opens the dialog through the navigator, passing on two translation keys and the action; the
 * dialog then looks up its own route, so that either button removes exactly that one.
 */
import { useTranslations } from '../../../core/i18n/translations';
import { type Navigator, useNavigator, useRoute } from '../../../core/navigation';
import styles from './confirm_dialog.module.css';

/** The yes/no question of a deletion; "yes" runs `onConfirm`, both answers close the dialog. */
export function ConfirmDialog({
  titleKey,
  textKey,
  onConfirm,
}: {
  titleKey: string;
  textKey: string;
  onConfirm: () => void;
}) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby="trip-confirm-title">
      <h2 id="trip-confirm-title" className={styles.title}>
        {translations.text(titleKey)}
      </h2>
      <p className={`text-headline4 ${styles.text}`}>{translations.text(textKey)}</p>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            // The dialog goes before the action runs, so an action that navigates starts from the
            // screen beneath, and one that throws leaves no dialog behind.
            navigator.removeRoute(route);
            onConfirm();
          }}
        >
          {translations.text('vemo.app.generic.yes')}
        </button>
        <button type="button" className={styles.action} onClick={() => navigator.removeRoute(route)}>
          {translations.text('vemo.app.generic.no')}
        </button>
      </div>
    </div>
  );
}

/** Asks before a deletion; a tap outside the dialog does not close it. */
export function confirmDeletion(
  navigator: Navigator,
  keys: { titleKey: string; textKey: string },
  onConfirm: () => void,
): void {
  // Not awaited, so the caller goes on at once: a "yes" reaches it only through `onConfirm`, and a
  // "no" is not reported.
  void navigator.showDialog(() => <ConfirmDialog {...keys} onConfirm={onConfirm} />, {
    barrierDismissible: false,
  });
}
