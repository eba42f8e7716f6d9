import { useTranslations } from '../../../../core/i18n/translations';
import styles from './passport_form.module.css';

/** Tells the new member to verify the address; its only way out is its button. */
export function CreationSuccessDialog(props: { onOk: () => void }) {
  const translations = useTranslations();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>
        {translations.text('create_passport.alert.create_success.title')}
      </h2>
      <p className={styles.dialogBody}>{translations.text('create_passport.alert.create_success.body')}</p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogAction} onClick={props.onOk}>
          {translations.text('vemo.app.generic.ok')}
        </button>
      </div>
    </div>
  );
}
