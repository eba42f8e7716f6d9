import { type IndexCall as Call, callIndex, type ImageCacheIndex } from './image_cache_index';

type Method = keyof ImageCacheIndex;
type Pending = Call & { resolve: (result: unknown) => void; reject: (error: Error) => void };

/** What the tabs of the device tell one another about the one index. */
export type IndexTabMessage =
  | { kind: 'ask' }
  | { kind: 'held'; holder: string }
  | { kind: 'unavailable' }
  | ({ kind: 'request'; from: string; id: number } & Call)
  | { kind: 'reply'; to: string; id: number; result?: unknown; error?: string };

export interface IndexTabChannel {
  post(message: IndexTabMessage): void;
  listen(onMessage: (message: IndexTabMessage) => void): void;
}

export interface IndexSharing {
  /** Calls `hold` once this tab holds the index, which it then keeps while it lives. */
  whenHeld(hold: () => Promise<void>): void;
  channel: IndexTabChannel;
  tabId: string;
}

const lockName = 'vemo-image-cache-index';

/**
 * The index's file can be open in one tab only. Every tab asks for the right to open it; the tab that holds it
 * opens it and answers the others' calls over a channel, and when that tab goes, the next tab takes over. Where
 * the browser cannot share, each tab opens its own, as before.
 */
export function openSharedImageCacheIndex(
  openOwn: () => Promise<ImageCacheIndex | null>,
): Promise<ImageCacheIndex | null> {
  if (typeof navigator === 'undefined' || !navigator.locks || typeof BroadcastChannel === 'undefined') {
    return openOwn();
  }
  return shareImageCacheIndex(openOwn, browserSharing());
}

function browserSharing(): IndexSharing {
  const channel = new BroadcastChannel(lockName);
  return {
    whenHeld: (hold) => {
      // The lock is kept for the tab's life: the promise never settles, and the browser frees it on close.
      void navigator.locks.request(lockName, () => hold().then(() => new Promise<never>(() => {})));
    },
    channel: {
      post: (message) => channel.postMessage(message),
      listen: (onMessage) =>
        channel.addEventListener('message', (event: MessageEvent<IndexTabMessage>) => onMessage(event.data)),
    },
    tabId: crypto.randomUUID(),
  };
}

/** The shared index over a sharing mechanism: resolves once this tab or another has the index open. */
export function shareImageCacheIndex(
  openOwn: () => Promise<ImageCacheIndex | null>,
  sharing: IndexSharing,
): Promise<ImageCacheIndex | null> {
  const index = new SharedImageCacheIndex(sharing);
  return new Promise((resolve, reject) => {
    index.onKnown = (available) => resolve(available ? index : null);
    sharing.whenHeld(async () => {
      try {
        const own = await openOwn();
        index.hold(own);
        resolve(own && index);
      } catch (error) {
        index.hold(null);
        reject(error);
      }
    });
    sharing.channel.post({ kind: 'ask' });
  });
}

class SharedImageCacheIndex implements ImageCacheIndex {
  #nextId = 0;
  readonly #pending = new Map<number, Pending>();
  /** This tab's own index once it holds it (null: it could not open); undefined while another tab holds it. */
  #own: ImageCacheIndex | null | undefined;
  #holder: string | undefined;
  /** The tab that took over could not open the index: nobody will answer. */
  #unavailable = false;
  onKnown: (available: boolean) => void = () => {};

  constructor(private readonly sharing: IndexSharing) {
    sharing.channel.listen((message) => this.#receive(message));
  }

  /** This tab now holds the index: it answers the other tabs, and its own calls waiting on a gone tab. */
  hold(own: ImageCacheIndex | null): void {
    this.#own = own;
    this.#holder = this.sharing.tabId;
    this.sharing.channel.post(this.#status());
    this.#runPendingHere();
  }

  /** Calls sent to a tab that went are answered here: by this tab's own index, or refused. */
  #runPendingHere(): void {
    for (const [id, call] of this.#pending) {
      this.#pending.delete(id);
      this.#run(call).then(call.resolve, call.reject);
    }
  }

  find(...args: Parameters<ImageCacheIndex['find']>) {
    return this.#call({ method: 'find', args });
  }

  markUsed(...args: Parameters<ImageCacheIndex['markUsed']>) {
    return this.#call({ method: 'markUsed', args });
  }

  store(...args: Parameters<ImageCacheIndex['store']>) {
    return this.#call({ method: 'store', args });
  }

  remove(...args: Parameters<ImageCacheIndex['remove']>) {
    return this.#call({ method: 'remove', args });
  }

  #call<M extends Method>(call: Call & { method: M }): Promise<Awaited<ReturnType<ImageCacheIndex[M]>>> {
    if (this.#own !== undefined || this.#unavailable) {
      return this.#run(call) as Promise<Awaited<ReturnType<ImageCacheIndex[M]>>>;
    }
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      // The holder answers with what its index's own method returned.
      this.#pending.set(id, { ...call, resolve: (result) => resolve(result as never), reject });
      this.#send(id, call);
    });
  }

  /** Only the call goes out: what waits for its answer stays in this tab. */
  #send(id: number, { method, args }: Call): void {
    this.sharing.channel.post({
      kind: 'request',
      from: this.sharing.tabId,
      id,
      method,
      args,
    } as IndexTabMessage);
  }

  #run(call: Call): Promise<unknown> {
    const own = this.#own;
    if (!own) return Promise.reject(new Error('The image cache index is not open on this device'));
    return callIndex(own, call);
  }

  #status(): IndexTabMessage {
    return this.#own ? { kind: 'held', holder: this.sharing.tabId } : { kind: 'unavailable' };
  }

  #receive(message: IndexTabMessage): void {
    switch (message.kind) {
      case 'ask':
        if (this.#own !== undefined) this.sharing.channel.post(this.#status());
        return;
      case 'held':
        this.onKnown(true);
        this.#unavailable = false;
        // A new holder has not seen the calls sent to the one before.
        if (message.holder !== this.#holder) {
          this.#holder = message.holder;
          for (const [id, call] of this.#pending) this.#send(id, call);
        }
        return;
      case 'unavailable':
        if (this.#own !== undefined) return;
        this.onKnown(false);
        this.#unavailable = true;
        this.#runPendingHere();
        return;
      case 'request':
        if (this.#own === undefined) return;
        this.#run(message).then(
          (result) => this.sharing.channel.post({ kind: 'reply', to: message.from, id: message.id, result }),
          (error: unknown) =>
            this.sharing.channel.post({
              kind: 'reply',
              to: message.from,
              id: message.id,
              error: String(error),
            }),
        );
        return;
      case 'reply': {
        if (message.to !== this.sharing.tabId) return;
        const pending = this.#pending.get(message.id);
        this.#pending.delete(message.id);
        if (message.error === undefined) pending?.resolve(message.result);
        else pending?.reject(new Error(message.error));
        return;
      }
    }
  }
}
