// Push messages of the Firebase build; only that build registers this worker, under its own scope.
// It shows a notification when no window of the app is visible, and hands foreground messages and
// notification taps to the app by postMessage (see src/platform/firebase/messaging.ts).

const appTitle = 'VEMO';
// How long a tap that opened a new window waits for the app to ask for it.
const openedPushWaitMs = 10000;

// The tap that opened a new window, until that window's app asks for it at start.
let pendingOpen = null;

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('push', (event) => {
  const payload = readPayload(event);
  if (payload) event.waitUntil(deliver(payload));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openApp(textMap(event.notification.data)));
});

self.addEventListener('message', (event) => {
  const [reply] = event.ports;
  if (event.data?.type !== 'vemo-initial-message' || !reply) return;
  const open = pendingOpen;
  pendingOpen = null;
  reply.postMessage(open ? open.data : null);
  open?.claimed();
});

function readPayload(event) {
  try {
    const payload = event.data?.json();
    return typeof payload === 'object' && payload !== null ? payload : null;
  } catch {
    return null;
  }
}

/** The data map of a message: text values only, as the server sends them. */
function textMap(value) {
  const data = {};
  if (typeof value !== 'object' || value === null) return data;
  for (const [key, item] of Object.entries(value)) if (typeof item === 'string') data[key] = item;
  return data;
}

function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function deliver(payload) {
  const data = textMap(payload.data);
  const visible = (await appWindows()).filter((client) => client.visibilityState === 'visible');
  if (visible.length > 0) {
    for (const client of visible) client.postMessage({ type: 'vemo-push', data });
    return;
  }
  const notification =
    typeof payload.notification === 'object' && payload.notification ? payload.notification : {};
  const title = typeof notification.title === 'string' ? notification.title : appTitle;
  const body = typeof notification.body === 'string' ? notification.body : '';
  await self.registration.showNotification(title, { body, data });
}

async function openApp(data) {
  const [open] = await appWindows();
  if (open) {
    const focused = await open.focus().catch(() => open);
    focused.postMessage({ type: 'vemo-push-opened', data });
    return;
  }
  const opened = await self.clients.openWindow(new URL('./', self.location.href).href);
  if (!opened) return;
  // Keeps the worker alive until the new window has asked, or the wait is over.
  await new Promise((resolve) => {
    const timer = setTimeout(resolve, openedPushWaitMs);
    pendingOpen = {
      data,
      claimed: () => {
        clearTimeout(timer);
        resolve();
      },
    };
  });
  if (pendingOpen?.data === data) pendingOpen = null;
}
