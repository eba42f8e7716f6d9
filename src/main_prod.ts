import type { Environment } from './core/environments/environment';

type Settings = Record<string, string | undefined>;

// Each setting named in full: the build inlines just these values, never the whole settings object (which
// would carry every VITE_* setting, the local cloud's demo password included, into every build).
const kBuildSettings: Settings = {
  VITE_GOOGLE_PLACES_API_KEY: import.meta.env.VITE_GOOGLE_PLACES_API_KEY,
  VITE_APP_BUNDLE_ID: import.meta.env.VITE_APP_BUNDLE_ID,
  VITE_URI_PREFIX: import.meta.env.VITE_URI_PREFIX,
  VITE_APP_STORE_ID: import.meta.env.VITE_APP_STORE_ID,
  VITE_MAP_TILE_URL_TEMPLATE: import.meta.env.VITE_MAP_TILE_URL_TEMPLATE,
  VITE_MAP_TILE_ACCESS_TOKEN: import.meta.env.VITE_MAP_TILE_ACCESS_TOKEN,
  VITE_SHARE_LINK_PAGE: import.meta.env.VITE_SHARE_LINK_PAGE,
  VITE_TERMS_PAGE_EN: import.meta.env.VITE_TERMS_PAGE_EN,
  VITE_TERMS_PAGE_FR: import.meta.env.VITE_TERMS_PAGE_FR,
  VITE_INSTAGRAM_PROFILE_PREFIX: import.meta.env.VITE_INSTAGRAM_PROFILE_PREFIX,
  VITE_REJECTED_MAIL_DOMAIN: import.meta.env.VITE_REJECTED_MAIL_DOMAIN,
};

/** The production record, from the build's VITE_* settings (see .env for the local defaults). */
export function productionEnvironment(settings: Settings = kBuildSettings): Environment {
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
