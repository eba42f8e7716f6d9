/*
 * Checks the pure steps between a trip's photos and its map: buildMarkers groups photos by
 * position, cleanMarkers drops those without a place, and initialCamera and fitPadding decide the
 * framing. No map is created, so cases are plain photos and numbers.
 */
import { describe, expect, it } from 'vitest';
import { aPhoto } from '../../../../test/builders/trips';
import { buildMarkers, cleanMarkers, fitPadding, initialCamera } from './map_trip_marker';

/**
 * The extra fields come last, so a case can replace the address built from the id.
 */
const at = (id: string, lat: number, lng: number, extra = {}) =>
  aPhoto({ id, url: `https://example.com/${id}.jpg`, lat, lng, ...extra });

describe('trip map markers', () => {
  it('groups photos by position, in the order of each position first photo', () => {
    // Photos a, c and d share one position, giving first index 0 and count 3; b and e share the
    // other, giving 1 and 2.
    const photos = [at('a', 1, 2), at('b', 5, 6), at('c', 1, 2), at('d', 1, 2), at('e', 5, 6)];
    const markers = buildMarkers(photos);
    expect(markers.map((marker) => [marker.mainPhotoIndex, marker.subPhotosCount])).toEqual([
      [0, 3],
      [1, 2],
    ]);
    expect(markers[0]!.photos.map((photo) => photo.id)).toEqual(['a', 'c', 'd']);
  });

  it('points a marker at the first photo sharing its first photo address', () => {
    const shared = 'https://example.com/same.jpg';
    const markers = buildMarkers([at('a', 0, 0, { url: shared }), at('b', 3, 3, { url: shared })]);
    // Photo b sits at index 1, but its address is first found at index 0, and that match decides.
    expect(markers[1]!.mainPhotoIndex).toBe(0);
  });

  // An undefined url in the extra fields overwrites the default one, which is how the last case
  // ends up with no picture at all.
  it.each([
    ['the marker picture first', { markerUrl: 'https://example.com/m.jpg' }, 'https://example.com/m.jpg'],
    ['the photo without a marker picture', {}, 'https://example.com/a.jpg'],
    ['nothing without either', { url: undefined }, undefined],
  ])('shows %s', (_, extra, expected) => {
    expect(buildMarkers([at('a', 1, 1, extra)])[0]!.markerImageUrl).toBe(expected);
  });

  // Each case goes through the three steps in a row. A -1 in either coordinate takes a photo off
  // the map, so the half-known place leaves one known point, which is centred at zoom 10 rather
  // than fitted.
  it.each([
    ['no photo', [], { kind: 'centre', lat: 31.79, lng: -7.08, zoom: 0.5 }],
    [
      'only unplaced photos',
      [at('a', -1, -1), at('b', -1, 4)],
      { kind: 'centre', lat: 31.79, lng: -7.08, zoom: 0.5 },
    ],
    [
      'photos at one place',
      [at('a', 48.8, 2.3), at('b', 48.8, 2.3)],
      { kind: 'centre', lat: 48.8, lng: 2.3, zoom: 10 },
    ],
    [
      'a half-known place beside a known one',
      [at('a', -1, 10), at('b', 48.8, 2.3)],
      { kind: 'centre', lat: 48.8, lng: 2.3, zoom: 10 },
    ],
    [
      'two places far apart',
      [at('a', 48.8, 2.3), at('b', -33.9, 151.2)],
      {
        kind: 'fit',
        points: [
          [48.8, 2.3],
          [-33.9, 151.2],
        ],
        padding: 80,
        maxZoom: 17,
      },
    ],
  ])('frames %s', (_, photos, camera) => {
    expect(initialCamera(cleanMarkers(buildMarkers(photos)))).toEqual(camera);
  });

  it('leaves photos with no recorded position off the map', () => {
    const placed = cleanMarkers(
      buildMarkers([at('a', -1, 3), at('b', 3, -1), aPhoto({ lat: undefined }), at('c', 0, 0)]),
    );
    // Photo c at 0, 0 stays: zero is a real coordinate, so a check for mere truthiness would
    // wrongly drop it.
    expect(placed.map((marker) => marker.photos[0]!.id)).toEqual(['c']);
  });

  // The result never exceeds the padding asked for: a height of 150 cuts 80 to 30 but leaves 20
  // alone, and an empty box gives 0 rather than a negative number.
  it.each([
    ['a full-screen map keeps the padding asked for', 80, { x: 430, y: 700 }, 80],
    ['the passport strip keeps room for its markers', 80, { x: 390, y: 150 }, 30],
    ['a tapped cluster in the strip keeps its tighter padding', 20, { x: 390, y: 150 }, 20],
    ['a box not laid out yet gets none', 80, { x: 0, y: 0 }, 0],
  ])('%s', (_, wanted, box, padding) => {
    expect(fitPadding(wanted, box)).toBe(padding);
  });
});
