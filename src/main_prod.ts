import type { Environment } from './core/environments/environment';

type Settings = Record<string, string | undefined>;

/** The production record, from the build's VITE_* settings (see .env for the local defaults). */
export function productionEnvironment(settings: Settings = import.meta.env): Environment {
  const read = (name: string) => settings[name] ?? '';
  return Object.freeze({
    googlePlacesApiKey: read('VITE_GOOGLE_PLACES_API_KEY'),
    appTitle: 'VEMO',
    appBundleId: read('VITE_APP_BUNDLE_ID'),
    uriPrefix: read('VITE_URI_PREFIX'),
    appStoreId: read('VITE_APP_STORE_ID'),
    mapTileUrlTemplate: read('VITE_MAP_TILE_URL_TEMPLATE'),
    mapTileAccessToken: read('VITE_MAP_TILE_ACCESS_TOKEN'),
    shareLinkPage: read('VITE_SHARE_LINK_PAGE'),
    termsPages: Object.freeze({ en: read('VITE_TERMS_PAGE_EN'), fr: read('VITE_TERMS_PAGE_FR') }),
    instagramProfilePrefix: read('VITE_INSTAGRAM_PROFILE_PREFIX'),
    rejectedMailDomain: read('VITE_REJECTED_MAIL_DOMAIN'),
  });
}
