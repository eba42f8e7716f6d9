import { type GeoPermissibleObjects, geoMercator, geoPath } from 'd3-geo';
import type { MultiLineString } from 'geojson';
import { feature, mesh } from 'topojson-client';

export const TILE_SIZE = 256;

// The calm palette of the app's maps: pale sea, warm land, borders that read without shouting.
const TILE_COLOURS = {
  sea: '#D6E6EE',
  land: '#EEEAE3',
  coast: '#B9C9D2',
  border: '#C8BBA8',
} as const;

/** The drawable parts of one Natural Earth topology, converted once. */
export interface WorldShapes {
  readonly land: GeoPermissibleObjects;
  readonly coasts: MultiLineString;
  readonly borders: MultiLineString;
}

type Topology = Parameters<typeof mesh>[0];
type TopologyObject = NonNullable<Parameters<typeof mesh>[1]>;
/** A Natural Earth countries topology, as world-atlas ships it: the countries and the land they make. */
export type CountriesTopology = Topology & { objects: { countries: TopologyObject; land: TopologyObject } };

export function worldShapesOf(topology: CountriesTopology): WorldShapes {
  const countries = topology.objects.countries;
  return {
    land: feature(topology, topology.objects.land),
    // An arc used by one country only is a coast; one shared by two is a border.
    coasts: mesh(topology, countries, (a, b) => a === b),
    borders: mesh(topology, countries, (a, b) => a !== b),
  };
}

/** The coarse shapes are enough (and quicker) for the whole-world zooms. */
export function shapesResolutionFor(z: number): '110m' | '50m' {
  return z <= 2 ? '110m' : '50m';
}

/** Whether z/x/y names a tile of the Web Mercator scheme the real tile service uses. */
export function isTileAddress(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > 22) return false;
  const count = 2 ** z;
  return x >= 0 && x < count && y >= 0 && y < count;
}

/** Draws tile z/x/y on a 256 × 256 canvas context. */
export function drawWorldTile(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  shapes: WorldShapes,
  z: number,
  x: number,
  y: number,
): void {
  const worldSize = TILE_SIZE * 2 ** z;
  // d3's Mercator spans 2π × scale; clipping to the tile (with a pixel of margin for the strokes) keeps
  // high zooms cheap and is what lets the same shapes be drawn larger past the data's precision.
  const projection = geoMercator()
    .scale(worldSize / (2 * Math.PI))
    .translate([worldSize / 2 - x * TILE_SIZE, worldSize / 2 - y * TILE_SIZE])
    .clipExtent([
      [-2, -2],
      [TILE_SIZE + 2, TILE_SIZE + 2],
    ])
    .precision(0);
  const path = geoPath(projection, context as CanvasRenderingContext2D);

  context.fillStyle = TILE_COLOURS.sea;
  context.fillRect(0, 0, TILE_SIZE, TILE_SIZE);

  context.beginPath();
  path(shapes.land);
  context.fillStyle = TILE_COLOURS.land;
  context.fill();

  context.lineJoin = 'round';
  context.lineWidth = z <= 2 ? 0.6 : 1;
  context.beginPath();
  path(shapes.coasts);
  context.strokeStyle = TILE_COLOURS.coast;
  context.stroke();

  context.beginPath();
  path(shapes.borders);
  context.strokeStyle = TILE_COLOURS.border;
  context.stroke();
}
