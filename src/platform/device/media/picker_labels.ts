/** The texts the photo-library picker and its viewer show. */
export interface PickerLabels {
  readonly confirm: string;
  readonly cancel: string;
  readonly gif: string;
  readonly loadFailed: string;
  readonly preview: string;
  readonly select: string;
  readonly heicUnsupported: string;
}

/** The labels of the picker and its viewer: one shared set, in French whatever the app's language. */
export const FrenchTextDelegate: PickerLabels = {
  confirm: 'Confirmer',
  cancel: 'Annuler',
  gif: 'GIF',
  loadFailed: 'Chargement échoué',
  preview: 'Aperçu',
  select: 'Sélectionner',
  heicUnsupported: 'HEIC non supporté',
};
