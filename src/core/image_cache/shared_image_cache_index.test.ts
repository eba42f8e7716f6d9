/*
 * Runs several tabs of `shareImageCacheIndex` in one process, over a fake lock and a fake channel,
 * to check which tab opens the index, which one answers and what becomes of calls when the holder
 * goes. Opening a tab queues it for the lock, and the tab at the head of the queue opens the index
 * and serves the others by message. Only closing the holder passes the lock on, so a takeover has
 * to start with `close`.
 */
import { describe, expect, it } from 'vitest';
import type { ImageCacheEntry, ImageCacheIndex } from './image_cache_index';
import { type IndexTabMessage, shareImageCacheIndex } from './shared_image_cache_index';
import { aMemoryIndex } from './test_image_cache';

const bounds = { maxEntries: 10, maxBytes: 1000 };
const anEntry = (url: string): ImageCacheEntry => ({
  url,
  file: `file-of-${url}`,
  size: 1,
  storedAt: 1,
  lastUsed: 1,
  freshUntil: 2,
});

/** Tabs of one device: one lock, taken in turn, and a channel that carries copies between live tabs. */
class FakeDevice {
  readonly opened: string[] = [];
  readonly #listeners = new Map<string, (message: IndexTabMessage) => void>();
  readonly #waiting: { tabId: string; hold: () => Promise<void> }[] = [];
  #holder: string | undefined;
  /** Messages to a tab are held back while it is frozen. */
  readonly frozen = new Set<string>();

  constructor(private readonly openIndex: () => Promise<ImageCacheIndex | null>) {}

  openTab(tabId: string): Promise<ImageCacheIndex | null> {
    return shareImageCacheIndex(
      () => {
        this.opened.push(tabId);
        return this.openIndex();
      },
      {
        tabId,
        whenHeld: (hold) => {
          this.#waiting.push({ tabId, hold });
          this.#grant();
        },
        channel: {
          post: (message) => {
            for (const [other, listener] of this.#listeners) {
              // Cloned on posting, as a BroadcastChannel does, so a message that carries a
              // function throws here; requests must hold plain data only.
              const copy = structuredClone(message);
              // The freeze is looked up on delivery, not on posting: a message that falls due
              // while its tab is frozen is dropped for good.
              if (other !== tabId) setTimeout(() => this.frozen.has(other) || listener(copy));
            }
          },
          listen: (listener) => this.#listeners.set(tabId, listener),
        },
      },
    );
  }

  close(tabId: string): void {
    this.#listeners.delete(tabId);
    if (this.#holder === tabId) this.#holder = undefined;
    this.#grant();
  }

  #grant(): void {
    if (this.#holder !== undefined) return;
    const next = this.#waiting.shift();
    if (!next) return;
    this.#holder = next.tabId;
    // The end of `hold` frees nothing: a tab that failed to open the index still has the lock
    // until it closes.
    void next.hold();
  }
}

/** Lets the channel carry what was posted. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 5));

async function aDevice() {
  // One index serves every opening, as a file outlives the tab that had it open, so the next
  // holder finds what was stored through the last.
  const file = await aMemoryIndex();
  return new FakeDevice(async () => file);
}

describe('the image cache index shared by the tabs of a device', () => {
  it('is opened by one tab only, and every tab reads what another stored', async () => {
    const device = await aDevice();
    const first = await device.openTab('a');
    const second = await device.openTab('b');
    const third = await device.openTab('c');

    await second?.store(anEntry('https://x.test/1.png'), bounds);
    expect(await third?.find('https://x.test/1.png')).toEqual(anEntry('https://x.test/1.png'));
    expect(await first?.remove('https://x.test/1.png')).toEqual(['file-of-https://x.test/1.png']);
    // A miss comes back as a reply with neither result nor error, which must resolve to undefined
    // and not reject.
    expect(await second?.find('https://x.test/1.png')).toBeUndefined();
    expect(device.opened).toEqual(['a']);
  });

  it('is taken over when its tab closes, and the calls left unanswered are answered by the next', async () => {
    const device = await aDevice();
    await device.openTab('a');
    const second = await device.openTab('b');
    const third = await device.openTab('c');
    await second?.store(anEntry('https://x.test/1.png'), bounds);

    // The holder goes with calls of both other tabs on the way to it.
    device.frozen.add('a');
    const ofSecond = second?.find('https://x.test/1.png');
    const ofThird = third?.find('https://x.test/1.png');
    await delivered();
    // The lock goes to `b`, which runs its own waiting call directly; `c` sends its call again
    // once it hears of a holder other than `a`.
    device.close('a');

    expect(await ofSecond).toEqual(anEntry('https://x.test/1.png'));
    expect(await ofThird).toEqual(anEntry('https://x.test/1.png'));
    expect(device.opened).toEqual(['a', 'b']);
  });

  it('leaves every tab without an index when the holder cannot open it', async () => {
    const device = new FakeDevice(async () => {
      throw new Error('storage is locked');
    });
    await expect(device.openTab('a')).rejects.toThrow('storage is locked');
    // `b` is still queued for the lock here, so its null comes from `a` answering the `ask` with
    // `unavailable`.
    expect(await device.openTab('b')).toBeNull();
  });
});
