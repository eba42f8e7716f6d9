import { useTranslations } from '../../../../core/i18n/translations';
import frame from '../../../widgets/vemo_dialog/vemo_dialog.module.css';

/** Tells the new member to verify the address; its only way out is its button. */
export function CreationSuccessDialog(props: { onOk: () => void }) {
  const translations = useTranslations();
  return (
    <div className={frame.dialog}>
      <h2 className={frame.title}>{translations.text('create_passport.alert.create_success.title')}</h2>
      <p className={frame.body}>{translations.text('create_passport.alert.create_success.body')}</p>
      <div className={frame.actions}>
        <button type="button" className={frame.action} onClick={props.onOk}>
          {translations.text('vemo.app.generic.ok')}
        </button>
      </div>
    </div>
  );
}
