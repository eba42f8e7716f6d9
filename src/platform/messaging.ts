/*
 * Describes how the app asks for push permission, gets a token and receives messages whose data
 * holds only strings. Both listener methods return the function that ends the subscription.
 */
import { Token } from '../core/registry';
import type { Unsubscribe } from './platform_error';

export interface PushMessage {
  data: Record<string, string>;
}

export interface MessagingPort {
  /** Null where the browser cannot give a token; never prompts. */
  getToken(): Promise<string | null>;
  requestPermission(): Promise<'granted' | 'denied' | 'default'>;
  platformName(): 'android' | 'ios' | 'web';
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(next: (m: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(next: (m: PushMessage) => void): Unsubscribe;
}

export const Messaging = new Token<MessagingPort>('Messaging');
