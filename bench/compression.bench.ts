// @vitest-environment node
// Compression of a 12-megapixel photo through the port (worker, resize, encode, write to the folders),
// beside the bare canvas work for the same JPEG (the floor), in the Chromium the browser tests use.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { findChromium } from '../e2e/chromium';
import type { Quadrants } from '../e2e/fixtures/device';

const quadrants: Quadrants = [
  [200, 60, 50],
  [60, 170, 80],
  [50, 80, 190],
  [210, 200, 70],
];
const times = { compress: [] as number[], floor: [] as number[] };
let outDir = '';
let server: PreviewServer | undefined;
let browser: Browser | undefined;
let page: Page;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'vemo-bench-'));
  const config = { configFile: 'vite.fixtures.config.ts', logLevel: 'warn' as const, build: { outDir } };
  await build(config);
  server = await preview({ ...config, preview: { port: 0, host: '127.0.0.1' } });
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  page = await browser.newPage();
  await page.goto(`${server.resolvedUrls?.local[0]?.replace(/\/$/, '')}/device.html`);
  await page.evaluate((q) => window.deviceFixture.benchmark.prepare(4000, 3000, q), quadrants);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const [compress, floor] = [median(times.compress), median(times.floor)];
  console.log(
    `12-megapixel photo: port ${compress.toFixed(0)} ms, canvas floor ${floor.toFixed(0)} ms, ` +
      `ratio ${(compress / floor).toFixed(2)}× (medians in the page)`,
  );
});

const options = { time: 0, iterations: 8, warmupIterations: 2 };

describe('JPEG compression of a 4000 × 3000 photo', () => {
  bench(
    'compressJpeg through the port',
    async () => {
      times.compress.push(await page.evaluate(() => window.deviceFixture.benchmark.compress()));
    },
    options,
  );

  bench(
    'canvas floor: decode, draw, encode',
    async () => {
      times.floor.push(await page.evaluate(() => window.deviceFixture.benchmark.canvasFloor()));
    },
    options,
  );
});
