import type { MapTilesPort } from '../../map_tiles';

// Offline stand-in for the tile service: a pale land tile with faint roads, so a map still shows panning
// and zooming without a network or a token. The roads shift with the tile's position so moves are visible.
export function localMapTiles(): MapTilesPort {
  return {
    tileSize: 256,
    tileUrl(z, x, y) {
      const bend = ((x * 37 + y * 61 + z * 17) % 5) * 24 + 40;
      const svg = [
        '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
        '<rect width="256" height="256" fill="#EEEAE3"/>',
        `<path d="M0 ${bend}C90 ${bend + 30} 160 ${bend - 20} 256 ${bend + 10}" fill="none" stroke="#FFFFFF" stroke-width="6"/>`,
        `<path d="M${bend + 60} 0C${bend + 40} 90 ${bend + 90} 170 ${bend + 70} 256" fill="none" stroke="#FFFFFF" stroke-width="4"/>`,
        '<path d="M0 0H256V256" fill="none" stroke="#E2DDD4" stroke-width="1"/>',
        '</svg>',
      ].join('');
      return `data:image/svg+xml,${encodeURIComponent(svg)}`;
    },
  };
}
