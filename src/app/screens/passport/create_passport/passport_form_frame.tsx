import type { ReactNode } from 'react';
import { useTranslations } from '../../../../core/i18n/translations';
import { VemoHeader } from '../../../widgets/vemo_header/vemo_header';
import { VemoScaffold } from '../../../widgets/vemo_scaffold/vemo_scaffold';
import styles from './passport_form_frame.module.css';

/** The frame of the passport creation and edition: the gradient header, then the form, scrolled together. */
export function PassportFormFrame(props: { children: ReactNode }) {
  const translations = useTranslations();
  return (
    <VemoScaffold
      body={
        <div className={styles.page}>
          <div className={styles.header}>
            <VemoHeader title={translations.text('create_passport.header.title')} />
          </div>
          {props.children}
        </div>
      }
    />
  );
}
