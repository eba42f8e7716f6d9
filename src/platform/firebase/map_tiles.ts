import type { MapTilesPort } from '../map_tiles';
import { CodedError } from '../platform_error';

/** Raster tiles from the template ("…/tiles/{z}/{x}/{y}") with the access token as a query parameter. */
export function createMapTilesPort(urlTemplate: string, accessToken: string): MapTilesPort {
  return {
    tileSize: 256,
    tileUrl: (z, x, y) => {
      const filled = urlTemplate
        .replace('{z}', String(z))
        .replace('{x}', String(x))
        .replace('{y}', String(y));
      if (!URL.canParse(filled))
        throw new CodedError('invalid-argument', 'The map tile address is not valid');
      const url = new URL(filled);
      if (accessToken) url.searchParams.set('access_token', accessToken);
      return url.toString();
    },
  };
}
