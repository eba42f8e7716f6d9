/// <reference lib="webworker" />

import { registerRoute } from 'workbox-routing';
import shapes50mUrl from 'world-atlas/countries-50m.json?url';
import shapes110mUrl from 'world-atlas/countries-110m.json?url';
import {
  drawWorldTile,
  isTileAddress,
  shapesResolutionFor,
  TILE_SIZE,
  type WorldShapes,
  worldShapesOf,
} from '../platform/local/tiles/world_tile_renderer';

// The local cloud's map tiles, drawn here from Natural Earth's country shapes so the page's thread never
// draws a map. A drawn tile is kept, so a second view costs nothing; the name changes with the drawing.
const kTilesCache = 'vemo-local-tiles-v1';
const kShapesCache = 'vemo-local-tile-shapes';
const kTilePath = /^\/__local\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/;
const kShapesUrl = { '110m': shapes110mUrl, '50m': shapes50mUrl } as const;

const shapesLoads = new Map<keyof typeof kShapesUrl, Promise<WorldShapes>>();

export function registerLocalMapTiles(): void {
  registerRoute(
    ({ url, sameOrigin }) => sameOrigin && kTilePath.test(url.pathname),
    ({ url, request }) => serveTile(url, request),
  );
}

async function serveTile(url: URL, request: Request): Promise<Response> {
  const [z, x, y] = (kTilePath.exec(url.pathname) ?? []).slice(1).map(Number) as [number, number, number];
  if (!isTileAddress(z, x, y)) return new Response('Not a tile', { status: 404 });
  const cache = await caches.open(kTilesCache);
  const kept = await cache.match(request);
  if (kept) return kept;
  const canvas = new OffscreenCanvas(TILE_SIZE, TILE_SIZE);
  const context = canvas.getContext('2d');
  if (!context) return new Response('No canvas', { status: 503 });
  drawWorldTile(context, await shapesFor(z), z, x, y);
  const tile = new Response(await canvas.convertToBlob({ type: 'image/png' }), {
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=31536000, immutable' },
  });
  await cache.put(request, tile.clone()).catch(() => undefined);
  return tile;
}

/** The shapes are read on the first tile that needs them, and kept for offline maps. */
function shapesFor(z: number): Promise<WorldShapes> {
  const resolution = shapesResolutionFor(z);
  let load = shapesLoads.get(resolution);
  if (!load) {
    load = fetchKept(kShapesUrl[resolution])
      .then((response) => response.json())
      .then(worldShapesOf);
    // A failed read is tried again at the next tile.
    load.catch(() => shapesLoads.delete(resolution));
    shapesLoads.set(resolution, load);
  }
  return load;
}

async function fetchKept(address: string): Promise<Response> {
  const cache = await caches.open(kShapesCache);
  const kept = await cache.match(address);
  if (kept) return kept;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The map shapes could not be read (${response.status})`);
  await cache.put(address, response.clone()).catch(() => undefined);
  return response;
}
