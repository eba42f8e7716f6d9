import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

// A wait for what the screen shows ends when it shows: on a busy machine a page can take seconds to draw, so
// the waits give up only shortly before the test's own timeout, and still say what the screen held.
configure({ asyncUtilTimeout: 10_000 });

// jsdom lays nothing out, so no box ever changes size: an observer that never reports stands in for it.
if (!('ResizeObserver' in globalThis)) {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
