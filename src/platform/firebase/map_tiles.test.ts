/*
 * Checks the tile addresses built from a template and a token, and the refusal of an empty
 * template.
 */
import { describe, expect, it } from 'vitest';
import { createMapTilesPort } from './map_tiles';

const template = 'https://api.mapbox.com/styles/v1/mapbox/streets-v9/tiles/{z}/{x}/{y}';

describe('map tiles', () => {
  // Every row asks for zoom 5, x 16, y 11: three different numbers, so swapped placeholders would
  // show. Left unencoded, the `&` in `a b&c=d` would end the token early.
  it.each([
    [
      'fills z, x and y and adds the token',
      template,
      'pk.abc',
      `${template.replace('{z}/{x}/{y}', '5/16/11')}?access_token=pk.abc`,
    ],
    [
      'encodes the token as a query value',
      template,
      'a b&c=d',
      'https://api.mapbox.com/styles/v1/mapbox/streets-v9/tiles/5/16/11?access_token=a+b%26c%3Dd',
    ],
    [
      'keeps the query the template already has',
      `${template}?fresh=true`,
      'pk.abc',
      'https://api.mapbox.com/styles/v1/mapbox/streets-v9/tiles/5/16/11?fresh=true&access_token=pk.abc',
    ],
    ['adds no empty token', template, '', 'https://api.mapbox.com/styles/v1/mapbox/streets-v9/tiles/5/16/11'],
  ])('%s', (_rule, urlTemplate, token, url) => {
    expect(createMapTilesPort(urlTemplate, token).tileUrl(5, 16, 11)).toBe(url);
  });

  it('refuses an unset template without showing the token', () => {
    // The function wraps both calls, so the test passes whether creating the port or asking for a
    // tile throws.
    expect(() => createMapTilesPort('', 'secret-token').tileUrl(1, 0, 0)).toThrowError(
      expect.objectContaining({ code: 'invalid-argument', message: expect.not.stringContaining('secret') }),
    );
  });
});
