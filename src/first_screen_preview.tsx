import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import column from './core/navigation/navigator_host.module.css';
import { firstScreenPainted } from './core/utils/after_first_screen';
import styles from './first_screen_preview.module.css';

// Set once the drawing must go: a start that failed, or gave way, before the drawing's code was in.
let gone = false;
let close = () => {
  gone = true;
};
let handOver = () => {};

/**
 * Draws the screen a fresh start is expected to open, before the app's own code has arrived: the app then
 * starts beneath it as usual, and the drawing goes once the app has painted its first screen, whichever it
 * turns out to be. Until the app's screen takes over, the drawing takes the taps itself.
 */
export async function showFirstScreenPreview(view: Promise<ComponentType>): Promise<void> {
  const View = await view;
  if (gone) return;
  const host = document.createElement('div');
  host.id = 'first-screen-preview';
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <div className={styles.preview}>
      <div className={column.column}>
        <View />
      </div>
    </div>,
  );
  handOver = () => {
    host.setAttribute('inert', '');
    host.setAttribute('aria-hidden', 'true');
  };
  close = () => {
    close = () => {};
    handOver = () => {};
    root.unmount();
    host.remove();
  };
  void firstScreenPainted().then(() => close());
}

// Once the app has started, its splash leaves within a moment; one that does not shows its own spinner.
const kDrawingAfterStartMs = 3000;

/**
 * Follows the app's start: a failed start takes the drawing away at once, so the screen does not look alive
 * when it is not; a start whose splash does not leave takes it away shortly after.
 */
export function startWithFirstScreenPreview(start: () => Promise<void>): () => Promise<void> {
  return () =>
    start().then(
      () => {
        setTimeout(() => close(), kDrawingAfterStartMs);
      },
      (error: unknown) => {
        close();
        throw error;
      },
    );
}

/**
 * The app's own screen is up beneath the drawing, with what the drawing kept: taps and screen readers go
 * through to it while the drawing stays in sight until that screen has painted.
 */
export function handOverFirstScreenPreview(): void {
  handOver();
}

/** Takes the drawing away at once: the app's code could not be had. */
export function closeFirstScreenPreview(): void {
  close();
}
