// The local cloud's map tiles, drawn by the app's service worker: how long a tile takes the first time it is
// asked for, against the same tile asked again (kept in Cache Storage), in one run in headless Chromium.
//   npm run bench:tiles                 builds the app, 3 rounds of 24 tiles
//   npm run bench:tiles -- --app DIR    measures an app built elsewhere
// It prints medians and a ratio and asserts nothing.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { option } from './options.mjs';

const rounds = Number(option('--rounds', '3'));
const app = option('--app');
if (!app)
  execFileSync(resolve('node_modules/.bin/vite'), ['build', '--logLevel', 'error'], { stdio: 'inherit' });

// Tiles over land, coasts and sea from zoom 3 to 10, each round shifted so no tile is drawn twice.
function tilesOfRound(round) {
  const tiles = [];
  for (let z = 3; z <= 10; z++) {
    const count = 2 ** z;
    for (const [lng, lat] of [
      [-9.1, 38.7],
      [139.7, 35.7],
      [-40, 30],
    ]) {
      const x = Math.floor(((lng + 180) / 360) * count) + round;
      const rad = (lat * Math.PI) / 180;
      const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * count);
      tiles.push([z, x % count, y]);
    }
  }
  return tiles;
}

const server = await preview({
  build: { outDir: resolve(app ?? 'dist') },
  preview: { port: 0, host: '127.0.0.1' },
  logLevel: 'error',
});
const base = server.resolvedUrls.local[0];
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});
const page = await browser.newPage();
await page.goto(base);
await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });

const timeTiles = (tiles) =>
  page.evaluate(async (tiles) => {
    const times = [];
    for (const [z, x, y] of tiles) {
      const started = performance.now();
      const response = await fetch(`/__local/tiles/${z}/${x}/${y}.png`);
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`tile ${z}/${x}/${y}: ${response.status}`);
      times.push(performance.now() - started);
    }
    return times;
  }, tiles);

// The first tile of each resolution also reads the country shapes.
const [withShapes] = await timeTiles([[3, 0, 0]]);
await timeTiles([[2, 0, 0]]);
const firstDraws = [];
const keptViews = [];
for (let round = 1; round <= rounds; round++) {
  const tiles = tilesOfRound(round);
  firstDraws.push(...(await timeTiles(tiles)));
  keptViews.push(...(await timeTiles(tiles)));
}
await browser.close();
await server.close();

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const drawn = median(firstDraws);
const kept = median(keptViews);
console.log(`first tile, shapes read too:   ${withShapes.toFixed(1)} ms`);
console.log(
  `tile drawn the first time:     median ${drawn.toFixed(1)} ms, slowest ${Math.max(...firstDraws).toFixed(1)} ms (${firstDraws.length} tiles)`,
);
console.log(`same tile again (kept):        median ${kept.toFixed(1)} ms`);
console.log(`ratio drawn / kept:            ${(drawn / kept).toFixed(2)}`);
