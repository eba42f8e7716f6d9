import { generateVemoTheme } from '../../app/theme/vemo_theme';
import { Translations } from '../i18n/translations';
import { restartIfCodeCannotLoad } from './code_restart';
import type { Navigator } from './navigator';

const kFailureRed = generateVemoTheme().colors.failure;

/**
 * Loads the code of a page that is split off the first screen, then opens the page with it. The load fails
 * when the network is gone or a deploy replaced the files: the member then sees the red error bar instead of a
 * tap that does nothing, and since nothing of the failed load is kept, the next tap loads again. A load that
 * fails while the network is there restarts the app, which alone can load it.
 * Gives what `open` gives (a pushed route's result, say), or nothing when the load failed.
 */
export async function openLazily<Module, Result>(
  navigator: Navigator,
  load: () => Promise<Module>,
  open: (module: Module) => Result | Promise<Result>,
): Promise<Result | undefined> {
  let module: Module;
  try {
    module = await load();
  } catch (error) {
    console.error('openLazily', error);
    navigator.showSnackBar({ text: Translations.text('core_error_label'), color: kFailureRed });
    void restartIfCodeCannotLoad();
    return undefined;
  }
  return open(module);
}
