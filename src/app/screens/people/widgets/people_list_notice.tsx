import { useTranslations } from '../../../../core/i18n/translations';
import { VemoIcon } from '../../../widgets/icons/icons';
import { VemoButton } from '../../../widgets/vemo_button/vemo_button';
import styles from './people_tabs.module.css';

/** A people list with nothing to show: a line of text and one way on, under the group picture if asked. */
export function PeopleListNotice(props: {
  text: string;
  actionLabel: string;
  onAction: () => void;
  picture?: boolean;
}) {
  return (
    <div className={styles.empty}>
      {props.picture && <VemoIcon name="groupShoulders" size={80} color="#FFFFFF" strokeWidth={1.2} />}
      <p className={styles.emptyText}>{props.text}</p>
      <div className={styles.findButton}>
        <VemoButton outlinedWhite minWidth={150} label={props.actionLabel} onPressed={props.onAction} />
      </div>
    </div>
  );
}

/** A people list that could not be read, with the way to read it again. */
export function PeopleListFailure(props: { onRetry: () => void }) {
  const translations = useTranslations();
  return (
    <PeopleListNotice
      text={translations.text('core_error_label')}
      actionLabel={translations.text('vemo.app.generic.retry')}
      onAction={props.onRetry}
    />
  );
}
