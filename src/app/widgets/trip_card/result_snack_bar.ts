import type { Navigator } from '../../../core/navigation';
import { generateVemoTheme } from '../../theme/vemo_theme';

const { failure, success } = generateVemoTheme().colors;
const kResultSnackBarDuration = 3000;

/**
 * The 3-second snack bar of the trip screens (trips tab, trip page, trip form, photo pages): red for a
 * failure, green for a success.
 */
export function showResultSnackBar(navigator: Navigator, text: string, isError: boolean): void {
  navigator.showSnackBar({ text, color: isError ? failure : success, duration: kResultSnackBarDuration });
}
