/*
 * Runs a picture change from tap to result. The bubble's button opens the sheet, the sheet's
 * choice starts `uploadImage`, and the cropped picture goes to `ImagePickerBloc` as an event. The
 * outcome comes back as a bloc state: progress replaces the button with a bar, while success and
 * failure each show a snack bar. It needs an `ImagePickerBloc` provided above it, and reports a
 * new address through `onChanged`.
 */
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator } from '../../../core/navigation';
import { locator } from '../../../locator';
import { Media } from '../../../platform/media';
import { ImagePickerBloc } from '../../modules/image_picker/bloc/image_picker_bloc';
import { UpdatePicture } from '../../modules/image_picker/bloc/image_picker_event';
import {
  ImagePickerUpdateFailure,
  ImagePickerUpdateProgress,
  ImagePickerUpdateSuccess,
} from '../../modules/image_picker/bloc/image_picker_state';
import { generateVemoTheme } from '../../theme/vemo_theme';
import { cropSquarePicture } from './crop_square_picture';
import { PickImageSheet, type PictureSource } from './pick_image_sheet';
import { TriangleTail } from './triangle_clip';
import styles from './vemo_image_picker.module.css';

/**
 * Read once when the module loads, so the snack bar colours do not follow a theme generated later.
 */
const { failure, success } = generateVemoTheme().colors;
const kBubbleColor = '#E5E5E5';

/** The speech bubble beside the profile picture: it picks, crops and uploads a new picture. */
export function ProfileTooltip(props: { onChanged: (url: string) => void }) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const imagePickerBloc = useBloc(ImagePickerBloc);
  const state = useBlocState(imagePickerBloc);

  useBlocListener(imagePickerBloc, (next) => {
    if (next instanceof ImagePickerUpdateFailure) {
      navigator.showSnackBar({ text: translations.text('core_error_label'), color: failure });
    } else if (next instanceof ImagePickerUpdateSuccess) {
      navigator.showSnackBar({
        text: translations.text('create_passport.alert.picture_edit_success'),
        color: success,
      });
      // The bubble draws no picture itself, so the new address goes up to the component that does.
      props.onChanged(next.url);
    }
  });

  const uploadImage = async (source: PictureSource) => {
    const media = locator.get(Media);
    // The chooser opens only from within the tap, so it is asked for before the sheet closes.
    const picking = media.pickImage(source);
    navigator.pop();
    const picked = await picking;
    // An empty result means the member backed out, which is no error: the run ends without an
    // event or a snack bar. The crop below follows the same rule.
    if (!picked) return;
    const cropped = await cropSquarePicture(media, translations, picked);
    if (!cropped) return;
    // Nothing is awaited here: the outcome of the upload reaches the listener above as a state.
    imagePickerBloc.add(new UpdatePicture(cropped));
  };

  const openImagePickerSheet = () =>
    navigator.showModalBottomSheet(() => (
      <PickImageSheet
        onPick={(source) => {
          // The sheet ignores what `onPick` returns, so a rejected pick or crop has to be caught
          // here or it would go unhandled.
          uploadImage(source).catch((error: unknown) => {
            console.error('ProfileTooltip', error);
            navigator.showSnackBar({ text: translations.text('core_error_label'), color: failure });
          });
        }}
      />
    ));

  return (
    <div className={styles.tooltip}>
      <TriangleTail size={20} color={kBubbleColor} className={styles.tail} />
      <div className={styles.bubble}>
        {state instanceof ImagePickerUpdateProgress ? (
          <>
            <p className={styles.bubbleText}>{translations.text('vemo.app.generic.loading')}</p>
            <span className={styles.progressBar} role="progressbar">
              <span className={styles.progressRun} />
            </span>
          </>
        ) : (
          <button type="button" className={styles.bubbleText} onClick={() => void openImagePickerSheet()}>
            {translations.text('create_passport.popup.pickimage.choose')}
          </button>
        )}
      </div>
    </div>
  );
}
