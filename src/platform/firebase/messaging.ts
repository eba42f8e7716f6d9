import type { FirebaseApp } from 'firebase/app';
import type { Messaging } from 'firebase/messaging';
import type { MessagingPort, PushMessage } from '../messaging';
import { toCodedError } from './errors';

/** Where the push worker lives; its own scope keeps it clear of any worker the app has at its root. */
export interface PushWorker {
  url: string;
  scope: string;
}

// Messages between the page and public/firebase-messaging-sw.js.
const foregroundPush = 'vemo-push';
const openedPush = 'vemo-push-opened';
const initialPushRequest = 'vemo-initial-message';
const initialPushWaitMs = 2000;

const notPermitted = new Set(['messaging/permission-blocked', 'messaging/permission-default']);

/** The project's push client, loaded at the first token; null where the browser cannot run it. */
export function projectMessaging(app: () => FirebaseApp): () => Promise<Messaging | null> {
  let messaging: Promise<Messaging | null> | undefined;
  return () => {
    messaging ??= (async () => {
      const { getMessaging, isSupported } = await import('firebase/messaging');
      return (await isSupported()) ? getMessaging(app()) : null;
    })();
    return messaging;
  };
}

export function createMessagingPort(
  messaging: () => Promise<Messaging | null>,
  vapidKey: string,
  worker: PushWorker,
): MessagingPort {
  return {
    // Never asks: the SDK would show the permission prompt itself while the permission is still open.
    getToken: async () => {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
      try {
        const instance = await messaging();
        if (!instance) return null;
        const registration = await navigator.serviceWorker.register(worker.url, { scope: worker.scope });
        const { getToken } = await import('firebase/messaging');
        return await getToken(instance, {
          serviceWorkerRegistration: registration,
          ...(vapidKey ? { vapidKey } : {}),
        });
      } catch (error) {
        const failure = toCodedError(error);
        if (notPermitted.has(failure.code)) return null;
        throw failure;
      }
    },
    requestPermission: async () =>
      typeof Notification === 'undefined' ? 'denied' : Notification.requestPermission(),
    platformName: () => 'web',
    getInitialMessage: () => askInitialMessage(worker.scope),
    onMessage: (next) => listenToWorker(foregroundPush, next),
    onMessageOpenedApp: (next) => listenToWorker(openedPush, next),
  };
}

/** The notification tap that opened this window, kept by the worker until the app asks for it. */
async function askInitialMessage(scope: string): Promise<PushMessage | null> {
  const registration = await navigator.serviceWorker?.getRegistration(scope).catch(() => undefined);
  const active = registration?.active;
  if (!active) return null;
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), initialPushWaitMs);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(pushMessageOf(event.data));
    };
    active.postMessage({ type: initialPushRequest }, [channel.port2]);
  });
}

function listenToWorker(type: string, next: (message: PushMessage) => void): () => void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return () => {};
  const onMessage = (event: MessageEvent) => {
    const envelope: unknown = event.data;
    if (typeof envelope !== 'object' || envelope === null || Reflect.get(envelope, 'type') !== type) return;
    const message = pushMessageOf(Reflect.get(envelope, 'data'));
    if (message) next(message);
  };
  container.addEventListener('message', onMessage);
  // Messages from a worker wait in a queue until the page says it listens.
  container.startMessages();
  return () => container.removeEventListener('message', onMessage);
}

/** The push data map; only text values are kept, as the server sends nothing else. */
function pushMessageOf(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) if (typeof item === 'string') data[key] = item;
  return { data };
}
