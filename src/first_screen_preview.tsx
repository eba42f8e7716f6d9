import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import column from './core/navigation/navigator_host.module.css';
import { firstScreenPainted } from './core/utils/after_first_screen';
import styles from './first_screen_preview.module.css';

let close = () => {};

/**
 * Draws the screen a fresh start is expected to open, before the app's own code has arrived: the app then
 * starts beneath it as usual, and the drawing goes once the app has painted its first screen, whichever it
 * turns out to be. Resolves once the drawing, its fonts and its pictures are on screen, so that what the app
 * downloads next does not hold them up.
 */
export async function showFirstScreenPreview(
  view: Promise<ComponentType>,
  pictures: readonly string[],
): Promise<void> {
  const View = await view;
  const host = document.createElement('div');
  host.id = 'first-screen-preview';
  host.setAttribute('inert', '');
  host.setAttribute('aria-hidden', 'true');
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <div className={styles.preview}>
      <div className={column.column}>
        <View />
      </div>
    </div>,
  );
  close = () => {
    close = () => {};
    root.unmount();
    host.remove();
  };
  void firstScreenPainted().then(() => close());
  await Promise.all([document.fonts.ready, ...pictures.map(decoded)]);
  await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
}

/** Takes the drawing away at once: the app did not start, and the screen must not look as if it had. */
export function closeFirstScreenPreview(): void {
  close();
}

// A picture that cannot be had is not waited for.
const decoded = (url: string) => {
  const picture = new Image();
  picture.src = url;
  return picture.decode().catch(() => {});
};
