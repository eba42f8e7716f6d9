import type { MapTilesPort } from '../../map_tiles';

// The app's service worker draws these tiles offline from Natural Earth's country shapes, in the same
// z/x/y scheme as the real tile service.
export function localMapTiles(): MapTilesPort {
  return {
    tileSize: 256,
    tileUrl: (z, x, y) => `/__local/tiles/${z}/${x}/${y}.png`,
  };
}
