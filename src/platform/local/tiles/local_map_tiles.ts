import type { MapTilesPort } from '../../map_tiles';

// Offline stand-in for the tile service: a tinted square with a grid and its z/x/y, so a map still
// shows panning and zooming without a network or a token.
export function localMapTiles(): MapTilesPort {
  return {
    tileSize: 256,
    tileUrl(z, x, y) {
      const hue = (x * 37 + y * 61 + z * 17) % 360;
      const svg = [
        '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
        `<rect width="256" height="256" fill="hsl(${hue} 30% 88%)"/>`,
        '<path d="M0 64H256M0 128H256M0 192H256M64 0V256M128 0V256M192 0V256" stroke="#fff" stroke-width="2"/>',
        '<rect width="256" height="256" fill="none" stroke="#b8c2cc" stroke-width="2"/>',
        `<text x="8" y="20" font-family="sans-serif" font-size="12" fill="#6b7785">${z}/${x}/${y}</text>`,
        '</svg>',
      ].join('');
      return `data:image/svg+xml,${encodeURIComponent(svg)}`;
    },
  };
}
