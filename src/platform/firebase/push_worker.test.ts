/*
 * Runs the push worker script as text inside a fake worker scope and checks what it does with
 * pushes, taps and a new window's request. startWorker collects the listeners the script
 * registers, and its helpers build events, pass them to those listeners and return the promise
 * given to waitUntil, so a test can await the worker's work. The path is relative to the working
 * directory, so the tests must be started from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';

// The push worker is a plain script in public/; it runs here against a stand-in worker scope.
const source = readFileSync('public/firebase-messaging-sw.js', 'utf8');

interface FakeWindow {
  visibilityState: string;
  postMessage: ReturnType<typeof vi.fn>;
  focus: () => Promise<FakeWindow>;
}

function aWindow(visibilityState = 'visible'): FakeWindow {
  // Focusing resolves to the same object, so a message posted to the focused window is recorded on
  // the mock the test holds.
  const window: FakeWindow = { visibilityState, postMessage: vi.fn(), focus: async () => window };
  return window;
}

function startWorker(windows: FakeWindow[]) {
  // Holds one listener per event type; a second registration for a type would replace the first.
  const listeners = new Map<string, (event: unknown) => void>();
  const opened = aWindow();
  const scope = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    skipWaiting: vi.fn(),
    location: { href: 'https://vemo.travel/firebase-messaging-sw.js' },
    registration: { showNotification: vi.fn(async () => {}) },
    clients: { matchAll: vi.fn(async () => windows), openWindow: vi.fn(async () => opened) },
  };
  // Passing the scope as a parameter named self makes the script's references to self reach the
  // fake. Each call evaluates the script anew, so variables it declares, such as a kept tap, do
  // not carry over between tests.
  new Function('self', source)(scope);
  const dispatch = (type: string, event: object) => {
    let work: Promise<unknown> = Promise.resolve();
    // The listener must call waitUntil before it returns, as otherwise the default resolved
    // promise is handed back and the test would not wait for the work.
    listeners.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => (work = promise) });
    return work;
  };
  const push = (payload: unknown) => dispatch('push', { data: { json: () => payload } });
  const tap = (data: unknown) => dispatch('notificationclick', { notification: { data, close: vi.fn() } });
  // Reads the reply synchronously. Undefined means that no reply was posted during the dispatch,
  // whereas null is the worker's own answer that it has nothing to give.
  const askInitial = () => {
    const reply = { postMessage: vi.fn() };
    dispatch('message', { data: { type: 'vemo-initial-message' }, ports: [reply] });
    return reply.postMessage.mock.calls[0]?.[0];
  };
  return { scope, dispatch, push, tap, askInitial };
}

const friendAccepted = { vemo_action: 'SHOW_FRIEND', friend_id: 'u2', friend_username: 'Ana' };

describe('push worker', () => {
  it('hands a message to the visible app instead of notifying', async () => {
    const visible = aWindow();
    const worker = startWorker([visible, aWindow('hidden')]);
    await worker.push({ data: { ...friendAccepted, extra: 1 }, notification: { title: 'Ana' } });
    expect(visible.postMessage).toHaveBeenCalledWith({ type: 'vemo-push', data: friendAccepted });
    expect(worker.scope.registration.showNotification).not.toHaveBeenCalled();
  });

  // A hidden window does not count as the app being in view, so the user is notified even though a
  // window is open.
  it('notifies when no window is visible, keeping the data for the tap', async () => {
    const worker = startWorker([aWindow('hidden')]);
    await worker.push({ data: friendAccepted, notification: { title: 'Ana', body: 'accepted' } });
    expect(worker.scope.registration.showNotification).toHaveBeenCalledWith('Ana', {
      body: 'accepted',
      data: friendAccepted,
    });
  });

  it('ignores a push that is not JSON', async () => {
    const worker = startWorker([aWindow()]);
    await worker.dispatch('push', {
      data: {
        // Mimics a push whose body cannot be parsed: json throws, and the worker must stop there
        // without looking for windows.
        json: () => {
          throw new SyntaxError('not JSON');
        },
      },
    });
    expect(worker.scope.clients.matchAll).not.toHaveBeenCalled();
    expect(worker.scope.registration.showNotification).not.toHaveBeenCalled();
  });

  // Unlike for a push, a hidden window is good enough for a tap: it is reused and no second one is
  // opened.
  it('brings an open window forward with the tapped message', async () => {
    const open = aWindow('hidden');
    const worker = startWorker([open]);
    await worker.tap(friendAccepted);
    expect(open.postMessage).toHaveBeenCalledWith({ type: 'vemo-push-opened', data: friendAccepted });
    expect(worker.scope.clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app and gives the tap to the first window that asks, once', async () => {
    const worker = startWorker([]);
    // Not awaited yet, so the window can ask while the tap is still being handled.
    const tapped = worker.tap(friendAccepted);
    // Asks repeatedly until the tap is handed over; earlier empty answers just cause another try.
    // The successful ask uses the tap up, which is why the last one gets null.
    await vi.waitFor(() => expect(worker.askInitial()).toEqual(friendAccepted));
    expect(worker.scope.clients.openWindow).toHaveBeenCalledWith('https://vemo.travel/');
    await tapped;
    expect(worker.askInitial()).toBeNull();
  });
});
