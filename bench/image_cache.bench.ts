// Showing the same 50 pictures a second time: through the cache (index lookup and a local read) versus
// fetching each again from an HTTP server that answers after 150 ms, as a phone's network round trip does.
// Vitest's summary prints the ratio; the second showing's requests to the server are printed (0 is right).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, bench, describe } from 'vitest';
import { aTestImageCache } from '../src/core/image_cache/test_image_cache';

const latencyMs = 150;
const picture = Buffer.alloc(40_000, 7);
let requests = 0;
const server = createServer((_, response) => {
  requests++;
  setTimeout(() => response.writeHead(200, { 'content-type': 'image/jpeg' }).end(picture), latencyMs);
});
await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const pictures = Array.from({ length: 50 }, (_, i) => `${origin}/photo-${i}.jpg`);

const cached = await aTestImageCache({
  limits: { maxEntries: 100, maxBytes: 10_000_000 },
  fetch: (url) => fetch(url),
});
for (const url of pictures) await cached.cache.load(url);
const afterFirstShowing = requests;
await Promise.all(pictures.map((url) => cached.cache.load(url)));
console.log(`requests of the second showing through the cache: ${requests - afterFirstShowing}`);

afterAll(() => {
  server.close();
});

describe('the same 50 pictures shown a second time', () => {
  bench(
    'cached',
    async () => {
      await Promise.all(pictures.map((url) => cached.cache.load(url)));
    },
    { iterations: 10 },
  );
  bench(
    'uncached',
    async () => {
      await Promise.all(pictures.map(async (url) => (await fetch(url)).blob()));
    },
    { iterations: 10 },
  );
});
