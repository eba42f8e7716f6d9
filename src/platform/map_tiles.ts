/*
 * Describes where map tiles come from, with its registry token.
 */
import { Token } from '../core/registry';

export interface MapTilesPort {
  tileUrl(z: number, x: number, y: number): string;
  readonly tileSize: 256;
}

export const MapTiles = new Token<MapTilesPort>('MapTiles');
