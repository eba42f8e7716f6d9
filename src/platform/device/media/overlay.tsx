import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Shows a full-screen piece of UI in a React root of its own over the page (the app's view tree knows
 * nothing of it) and resolves with what it closes with.
 */
export function showOverlay<T>(render: (close: (result: T) => void) => ReactNode): Promise<T> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let closed = false;
    const close = (result: T) => {
      if (closed) return;
      closed = true;
      // Unmounted once the event that closed it is over: a root must not unmount itself mid-event.
      setTimeout(() => {
        root.unmount();
        host.remove();
      });
      resolve(result);
    };
    root.render(render(close));
  });
}
