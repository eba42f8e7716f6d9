import { Token } from '../core/registry';
import type { PlatformError, Unsubscribe } from './platform_error';

export interface RealtimeDbPort {
  /** An absent node gives null. */
  get(path: string): Promise<unknown | null>;
  /**
   * Writes resolve once stored: on the server, or, with the server out of reach, on the device after a
   * bounded wait, from where the write is sent when the network is back. With `untilServer` a write
   * resolves only on the server's answer, however long that takes (for a caller that shows the wait).
   */
  set(path: string, value: unknown, options?: { untilServer?: boolean }): Promise<void>;
  /** Merges keys; creates the node when missing. */
  update(path: string, values: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
  /** A chronological push id. */
  pushKey(parentPath: string): string;
  /** Delivers the current value at subscription, then every change. */
  onValue(
    path: string,
    next: (value: unknown | null) => void,
    error?: (e: PlatformError) => void,
  ): Unsubscribe;
  keepSynced(path: string, on: boolean): void;
  readonly serverTimestamp: { '.sv': 'timestamp' };
}

export const RealtimeDb = new Token<RealtimeDbPort>('RealtimeDb');
