import type { Navigator } from '../../../core/navigation';

const kSnackBarDuration = 3000;

/** The green bar of a trip page outcome. */
export function showSuccess(navigator: Navigator, text: string): void {
  navigator.showSnackBar({ text, color: '#4CAF50', duration: kSnackBarDuration });
}

/** The red bar of a trip page failure. */
export function showFailure(navigator: Navigator, text: string): void {
  navigator.showSnackBar({ text, color: '#F44336', duration: kSnackBarDuration });
}
