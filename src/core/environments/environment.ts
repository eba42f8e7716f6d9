import { Token } from '../registry';

/** The deployment record, made once at start and never changed. */
export interface Environment {
  readonly googlePlacesApiKey: string;
  readonly appTitle: string;
  readonly appBundleId: string;
  readonly uriPrefix: string;
  readonly appStoreId: string;
  readonly mapTileUrlTemplate: string;
  readonly mapTileAccessToken: string;
  readonly shareLinkPage: string;
  readonly termsPages: Readonly<Record<string, string>>;
  readonly instagramProfilePrefix: string;
  readonly rejectedMailDomain: string;
}

/** The record for code outside the view tree (validators, components, ports). */
export const EnvironmentKey = new Token<Environment>('Environment');
