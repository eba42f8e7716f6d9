import { Token } from '../core/registry';
import type { PlatformError, Unsubscribe } from './platform_error';

export interface RealtimeDbPort {
  /** An absent node gives null. */
  get(path: string): Promise<unknown | null>;
  set(path: string, value: unknown): Promise<void>;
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
