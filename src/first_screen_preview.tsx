import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import column from './core/navigation/navigator_host.module.css';
import { firstScreenPainted } from './core/utils/after_first_screen';
import styles from './first_screen_preview.module.css';

let close = () => {};

/**
 * Draws the screen a fresh start is expected to open, before the app's own code has arrived: the app then
 * starts beneath it as usual, and the drawing goes once the app has painted its first screen, whichever it
 * turns out to be.
 */
export async function showFirstScreenPreview(view: Promise<ComponentType>): Promise<void> {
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
}

/** Takes the drawing away at once: the app did not start, and the screen must not look as if it had. */
export function closeFirstScreenPreview(): void {
  close();
}
