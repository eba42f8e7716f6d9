import type { PickerLabels } from './picker_labels';

export const isAnimatedGif = (type: string) => type === 'image/gif';

/** What a picture that the browser could not show says: most browsers cannot decode HEIC at all. */
export function failureLabel(type: string, labels: PickerLabels): string {
  return /^image\/hei[cf]/.test(type) ? labels.heicUnsupported : labels.loadFailed;
}
