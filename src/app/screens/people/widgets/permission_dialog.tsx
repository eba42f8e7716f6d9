/*
 * Shows the message it is given above a cancel and a settings button. Both pop the dialog from the
 * navigator without a result, so the opener cannot tell them apart; settings also asks the
 * platform's location service to open the app's settings page.
 */
import { useTranslations } from '../../../../core/i18n/translations';
import { useNavigator } from '../../../../core/navigation';
import { locator } from '../../../../locator';
import { Location } from '../../../../platform/location';
import frame from '../../../widgets/vemo_dialog/vemo_dialog.module.css';
import styles from '../people_dialog.module.css';

/** Tells why the location is needed and offers the app's settings page. */
export function PermissionDialog(props: { message: string }) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const onOpenSettings = () => {
    // Not awaited: the dialog closes at once, without waiting for the settings page.
    void locator.get(Location).openAppSettings();
    navigator.pop();
  };
  return (
    <div className={frame.dialog}>
      <div className={`${frame.body} ${styles.scrollingBody}`}>{props.message}</div>
      <div className={`${frame.actions} ${frame.wrappingActions}`}>
        <button type="button" className={frame.action} onClick={() => navigator.pop()}>
          {translations.text('vemo.app.generic.cancel')}
        </button>
        <button type="button" className={frame.action} onClick={onOpenSettings}>
          {translations.text('vemo.app.generic.settings')}
        </button>
      </div>
    </div>
  );
}
