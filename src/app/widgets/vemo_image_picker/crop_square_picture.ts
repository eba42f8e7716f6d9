import type { Translations } from '../../../core/i18n/translations';
import type { MediaPort } from '../../../platform/media';

/** The square cropper at the app's upload size and quality, its buttons in the member's language. */
export function cropSquarePicture(media: MediaPort, translations: Translations, picture: Blob) {
  return media.cropSquare(picture, {
    maxSize: 900,
    jpegQuality: 90,
    labels: {
      title: translations.text('vemo.app.crop.title'),
      confirm: translations.text('vemo.app.generic.ok'),
      cancel: translations.text('vemo.app.generic.cancel'),
    },
  });
}
