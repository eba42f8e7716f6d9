import { afterEach, beforeEach } from 'vitest';

const kLists: Record<string, unknown> = {
  'trips-countries': [
    { id: 'JP', value: 'Japan' },
    { id: 'PT', value: 'Portugal' },
  ],
  'trips-types': [
    { id: 'adventure', value: 'Adventure' },
    { id: 'beach', value: 'Beach' },
    { id: 'city_break', value: 'City break' },
  ],
};

/** Serves small option lists to the pickers that the trip screens push, for every test of the file. */
export function serveTripOptionLists(): void {
  let original: typeof fetch;
  beforeEach(() => {
    original = globalThis.fetch;
    globalThis.fetch = async (input, init) => {
      const path = new URL(input instanceof Request ? input.url : String(input), 'http://localhost/')
        .pathname;
      const name = /^\/assets\/json\/(.+)\.json$/.exec(path)?.[1];
      return name && name in kLists ? new Response(JSON.stringify(kLists[name])) : original(input, init);
    };
  });
  afterEach(() => {
    globalThis.fetch = original;
  });
}
