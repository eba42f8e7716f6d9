import type { Environment } from '../../../../core/environments/environment';
import type { ShortLinkParams } from '../../../../platform/dynamic_links';
import type { Trip } from '../../trip/data/models/trip';

/**
 * The long link: the share page with the trip and its owner as query keys. The ids are encoded, so that a
 * stray "&" or "#" can never add or override a key; plain ids read the same either way.
 */
export function tripShareLink(trip: Trip, env: Environment): string {
  if (!trip.id || !trip.creatorUid) throw new Error('A trip without its id or owner cannot be shared');
  const link = `${env.shareLinkPage}?tripId=${encodeURIComponent(trip.id)}&creatorId=${encodeURIComponent(trip.creatorUid)}`;
  new URL(link); // fails on a share page that is not a web address
  return link;
}

export function shortLinkParams(trip: Trip, env: Environment, title: string): ShortLinkParams {
  const imageUrl = trip.photos?.[0]?.url;
  return {
    uriPrefix: env.uriPrefix,
    link: tripShareLink(trip, env),
    androidPackageName: env.appBundleId,
    iosBundleId: env.appBundleId,
    iosAppStoreId: env.appStoreId,
    social: { title, description: trip.name ?? '', ...(imageUrl ? { imageUrl } : {}) },
  };
}
