import { useTranslations } from '../../../core/i18n/translations';
import styles from './vemo_image_picker.module.css';

export type PictureSource = 'gallery' | 'camera';

/** The sheet's two ways to a picture; `onPick` runs inside the tap, where browsers allow a file chooser. */
export function PickImageSheet(props: { onPick: (source: PictureSource) => void }) {
  const translations = useTranslations();
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{translations.text('create_passport.popup.pickimage.title')}</h2>
      <div className={styles.choices}>
        <button type="button" className={styles.choice} onClick={() => props.onPick('gallery')}>
          <LibraryGlyph />
          <span>{translations.text('create_passport.popup.pickimage.gallery')}</span>
        </button>
        <button type="button" className={styles.choice} onClick={() => props.onPick('camera')}>
          <CameraGlyph />
          <span>{translations.text('create_passport.popup.pickimage.camera')}</span>
        </button>
      </div>
    </div>
  );
}

function LibraryGlyph() {
  return (
    <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true">
      <g
        fill="none"
        stroke="var(--vemo-primary)"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M13 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-8" />
        <path d="M4 16l4.5-4.5L12 15l2.5-2.5L20 18" />
        <path d="M19 2v6M16 5h6" />
      </g>
    </svg>
  );
}

function CameraGlyph() {
  return (
    <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true">
      <g
        fill="none"
        stroke="var(--vemo-primary)"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M14 6H9.5L8 8H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h15a1 1 0 0 0 1-1v-6" />
        <circle cx={11.5} cy={13.5} r={3.5} />
        <path d="M19 2v6M16 5h6" />
      </g>
    </svg>
  );
}
