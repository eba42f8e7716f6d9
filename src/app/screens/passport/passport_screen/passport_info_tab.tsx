/*
 * Shows up to three labelled rows of a passport, turning stored ids into words through translation
 * keys. A missing field drops its row, so an empty passport leaves an empty list.
 */
import { useTranslations } from '../../../../core/i18n/translations';
import type { Passport } from '../../../modules/passport/data/models/passport';
import styles from './passport_info_tab.module.css';

/** Nationality, spoken languages and interests, each shown only when the passport has it. */
export function PassportInfoTab({ passport }: { passport: Passport }) {
  const translations = useTranslations();
  // The ids 'fr' and 'en' under 'languages' look up 'languages.fr' and 'languages.en', and the two
  // texts are joined in stored order.
  const listed = (prefix: string, ids: readonly string[]) =>
    ids.map((id) => translations.text(`${prefix}.${id}`)).join(', ');
  // Just the first nationality is shown; a missing or empty list gives undefined, which leaves the
  // row out.
  const firstNationality = passport.nationalities?.[0];

  return (
    <div className={styles.tab}>
      <dl className={styles.sections}>
        {firstNationality !== undefined && (
          <Section
            label={translations.text('create_passport.form.nationality')}
            value={translations.text(`trips-countries.${firstNationality}`)}
          />
        )}
        {passport.languages && (
          <Section
            label={translations.text('create_passport.form.spoken_lang')}
            value={listed('languages', passport.languages)}
          />
        )}
        {passport.interests && (
          <Section
            label={translations.text('create_passport.form.interests')}
            value={listed('interests', passport.interests)}
          />
        )}
      </dl>
    </div>
  );
}

/**
 * A term with its description, meant to sit inside the dl above.
 */
function Section(props: { label: string; value: string }) {
  return (
    <div className={styles.section}>
      <dt className={styles.label}>{props.label}</dt>
      <dd className={styles.value}>{props.value}</dd>
    </div>
  );
}
