import type { FirestorePort } from '../../firestore';
import type { MessagingPort, PushMessage } from '../../messaging';
import type { Unsubscribe } from '../../platform_error';
import type { LocalStore } from '../core/local_store';
import type { ServerPush } from '../core/server_hooks';
import { deviceOfToken, messageOf, type PushQueue, type QueuedPush, tokenOfDevice } from './push_queue';

type Listener = (m: PushMessage) => void;

/**
 * This device's push client. A message that arrives while a tab of the device runs goes to `onMessage`;
 * one that was waiting when the app started is the message that opened it (`getInitialMessage`); one
 * whose notification is tapped from the console goes to `onMessageOpenedApp`. Each is delivered once,
 * then leaves the queue.
 */
export class LocalMessaging implements MessagingPort {
  readonly #messageListeners = new Set<Listener>();
  readonly #openedListeners = new Set<Listener>();
  #waitingAtStart: Promise<Set<string>> | null = null;
  #delivering: Promise<void> = Promise.resolve();
  readonly #stopFollowing: Unsubscribe;

  constructor(
    private readonly queue: PushQueue,
    store: LocalStore,
    private readonly device: string,
  ) {
    this.#stopFollowing = store.onChange('push', (keys) => {
      if (keys.some((key) => key.startsWith(`${device}/`))) this.#deliver();
    });
  }

  /** Notes the messages that were waiting when the app started: those belong to `getInitialMessage`. */
  start(): Promise<void> {
    return this.#atStart().then(() => undefined);
  }

  async getToken(): Promise<string | null> {
    return tokenOfDevice(this.device);
  }

  async requestPermission(): Promise<'granted'> {
    return 'granted';
  }

  platformName(): 'web' {
    return 'web';
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const atStart = await this.#atStart();
    const waiting = (await this.queue.forDevice(this.device)).filter((p) => atStart.has(p.id));
    if (waiting.length === 0) return null;
    await this.queue.remove(waiting);
    atStart.clear();
    // A tapped notification opened the app; otherwise the newest one stands for it.
    const opening = waiting.filter((p) => p.tapped).at(-1) ?? waiting.at(-1)!;
    return messageOf(opening);
  }

  onMessage(next: Listener): Unsubscribe {
    return this.#listen(this.#messageListeners, next);
  }

  onMessageOpenedApp(next: Listener): Unsubscribe {
    return this.#listen(this.#openedListeners, next);
  }

  close(): void {
    this.#stopFollowing();
    this.#messageListeners.clear();
    this.#openedListeners.clear();
  }

  #atStart(): Promise<Set<string>> {
    this.#waitingAtStart ??= this.queue
      .forDevice(this.device)
      .then((pushes) => new Set(pushes.map((p) => p.id)));
    return this.#waitingAtStart;
  }

  #listen(listeners: Set<Listener>, next: Listener): Unsubscribe {
    listeners.add(next);
    this.#deliver();
    return () => listeners.delete(next);
  }

  /** One pass at a time, so a message is never handed out twice by this tab. */
  #deliver(): void {
    this.#delivering = this.#delivering
      .then(() => this.#deliverWaiting())
      .catch((e: unknown) => console.error('local push delivery failed', e));
  }

  async #deliverWaiting(): Promise<void> {
    const atStart = await this.#atStart();
    for (const push of await this.queue.forDevice(this.device)) {
      const listeners = this.#listenersFor(push, atStart);
      if (listeners.size === 0) continue;
      await this.queue.remove([push]);
      atStart.delete(push.id);
      for (const listener of [...listeners]) listener(messageOf(push));
    }
  }

  #listenersFor(push: QueuedPush, atStart: Set<string>): Set<Listener> {
    if (push.tapped) return this.#openedListeners;
    // A notification that was already waiting at start is for getInitialMessage, not a foreground message.
    return atStart.has(push.id) ? new Set() : this.#messageListeners;
  }
}

/** Server-side delivery to every device token a member registered under `users/{uid}/fcm_devices`. */
export function serverPush(queue: PushQueue, adminFirestore: FirestorePort): ServerPush {
  return {
    async sendToMember(uid, data) {
      const devices = await adminFirestore.getDocs(`users/${uid}/fcm_devices`);
      const names = new Set<string>();
      for (const doc of devices) {
        const token = doc.data()?.token;
        const device = deviceOfToken(typeof token === 'string' ? token : doc.id);
        if (device) names.add(device);
      }
      await Promise.all([...names].map((device) => queue.enqueue(device, data)));
    },
  };
}
