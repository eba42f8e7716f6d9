import type { DynamicLinksPort } from '../../dynamic_links';
import { readRecord } from '../auth/read_record';

/** Links opened from the console reach the tabs of one device over this channel. */
export const LINKS_CHANNEL = 'vemo-local-links';

export interface LinkDelivery {
  readonly device: string;
  readonly url: string;
}

export interface LocalDynamicLinks extends DynamicLinksPort {
  /** A link arriving while the app runs (an in-app navigation, the console's "open link"). */
  deliver(url: string): void;
  close(): void;
}

// The short-link service is gone: the long link is the share link. The opening link is the page
// address when it carries a query beyond the device name.
export function localDynamicLinks(device: string, pageUrl: string | null): LocalDynamicLinks {
  const listeners = new Set<(url: string) => void>();
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(LINKS_CHANNEL);

  const deliver = (url: string) => {
    for (const next of [...listeners]) next(url);
  };
  channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
    const delivery = readDelivery(event.data);
    if (delivery && delivery.device === device) deliver(delivery.url);
  });

  return {
    async buildShortLink(p) {
      return p.link;
    },
    async getInitialLink() {
      return openingLink(pageUrl);
    },
    // The local links never fail, so the error callback is never called.
    onLink(next) {
      listeners.add(next);
      return () => listeners.delete(next);
    },
    deliver,
    close() {
      listeners.clear();
      channel?.close();
    },
  };
}

/** Sends a link to the open tabs of a device (from the console page). */
export function openLinkOnDevice(device: string, url: string): void {
  const channel = new BroadcastChannel(LINKS_CHANNEL);
  channel.postMessage({ device, url } satisfies LinkDelivery);
  channel.close();
}

function openingLink(pageUrl: string | null): string | null {
  if (!pageUrl) return null;
  const url = new URL(pageUrl);
  url.searchParams.delete('device');
  return url.search ? pageUrl : null;
}

function readDelivery(data: unknown): LinkDelivery | null {
  const row = readRecord(data);
  return typeof row?.device === 'string' && typeof row.url === 'string'
    ? { device: row.device, url: row.url }
    : null;
}
