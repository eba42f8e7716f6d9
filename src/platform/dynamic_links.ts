/*
 * Declares the contract for building a share link and for receiving the links that open the app,
 * together with the token that stands for it.
 */
import { Token } from '../core/registry';
import type { PlatformError, Unsubscribe } from './platform_error';

export interface ShortLinkParams {
  uriPrefix: string;
  link: string;
  androidPackageName: string;
  iosBundleId: string;
  iosAppStoreId: string;
  social: { title: string; description: string; imageUrl?: string };
}

export interface DynamicLinksPort {
  buildShortLink(p: ShortLinkParams): Promise<string>;
  /**
   * Null when the app was not opened through a link.
   */
  getInitialLink(): Promise<string | null>;
  /**
   * The returned function ends the delivery to `next`.
   */
  onLink(next: (url: string) => void, error: (e: PlatformError) => void): Unsubscribe;
}

export const DynamicLinks = new Token<DynamicLinksPort>('DynamicLinks');
