import { enUS, fr } from 'date-fns/locale';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { useTranslations } from '../../../../core/i18n/translations';
import { useNavigator, useRoute } from '../../../../core/navigation';
import styles from './date_picker_dialog.module.css';

export interface DatePickerDialogProps {
  /** Chosen at the start and shown first. */
  initialDate: Date;
  /** No earlier day can be chosen. */
  firstDate?: Date;
}

/** A calendar in the display language; it closes with the chosen date on OK, with nothing on cancel. */
export function DatePickerDialog({ initialDate, firstDate }: DatePickerDialogProps) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const route = useRoute();
  const [chosen, setChosen] = useState<Date>(initialDate);

  return (
    <div className={styles.dialog}>
      <DayPicker
        mode="single"
        required
        selected={chosen}
        onSelect={setChosen}
        defaultMonth={initialDate}
        startMonth={firstDate}
        disabled={firstDate ? { before: firstDate } : undefined}
        locale={translations.currentLanguage === 'fr' ? fr : enUS}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => navigator.removeRoute(route)}>
          {translations.text('vemo.app.generic.cancel')}
        </button>
        <button type="button" className={styles.action} onClick={() => navigator.removeRoute(route, chosen)}>
          {translations.text('vemo.app.generic.ok')}
        </button>
      </div>
    </div>
  );
}
