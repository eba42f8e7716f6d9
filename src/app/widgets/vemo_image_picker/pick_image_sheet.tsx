/*
 * Draws a titled bottom sheet with a gallery and a camera button, and hands the chosen source to
 * its caller directly from the click handler. It keeps no state and does not close itself:
 * `ProfileTooltip`, which opens it, pops the sheet and takes the picture from there.
 */
import { useTranslations } from '../../../core/i18n/translations';
import { VemoIcon } from '../icons/icons';
import styles from './vemo_image_picker.module.css';

/**
 * `ProfileTooltip` passes this value unchanged to `media.pickImage`, so both sides have to agree
 * on the strings.
 */
export type PictureSource = 'gallery' | 'camera';

/** The sheet's two ways to a picture; `onPick` runs inside the tap, where browsers allow a file chooser. */
export function PickImageSheet(props: { onPick: (source: PictureSource) => void }) {
  const translations = useTranslations();
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{translations.text('create_passport.popup.pickimage.title')}</h2>
      <div className={styles.choices}>
        <button type="button" className={styles.choice} onClick={() => props.onPick('gallery')}>
          <VemoIcon name="addPhotoLibrary" size={40} color="var(--vemo-primary)" />
          <span>{translations.text('create_passport.popup.pickimage.gallery')}</span>
        </button>
        <button type="button" className={styles.choice} onClick={() => props.onPick('camera')}>
          <VemoIcon name="addPhotoCamera" size={40} color="var(--vemo-primary)" />
          <span>{translations.text('create_passport.popup.pickimage.camera')}</span>
        </button>
      </div>
    </div>
  );
}
