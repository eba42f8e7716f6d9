// Showing the same 50 pictures a second time: through the cache (index lookup and a local read) versus
// fetching each again, over a network that answers in 2 ms per picture. Vitest's summary prints the ratio.
import { bench, describe } from 'vitest';
import { aTestImageCache, type TestImageCache } from '../src/core/image_cache/test_image_cache';

const pictures = Array.from({ length: 50 }, (_, i) => `https://pictures.example.test/photo-${i}.jpg`);
const picture = 'x'.repeat(40_000);
const latencyMs = 2;

async function slowNetwork(test: TestImageCache) {
  for (const url of pictures) test.network.serve(url, picture);
  const answer = test.network.fetch;
  return async (url: string) => {
    await new Promise((resolve) => setTimeout(resolve, latencyMs));
    return answer(url);
  };
}

const cached = await aTestImageCache({ limits: { maxEntries: 100, maxBytes: 10_000_000 } });
const fetchSlowly = await slowNetwork(cached);
for (const url of pictures) await cached.cache.load(url);

describe('the same 50 pictures shown a second time', () => {
  bench(
    'cached',
    async () => {
      await Promise.all(pictures.map((url) => cached.cache.load(url)));
    },
    { iterations: 20 },
  );
  bench(
    'uncached',
    async () => {
      await Promise.all(pictures.map(async (url) => (await fetchSlowly(url)).blob()));
    },
    { iterations: 20 },
  );
});
