/*
 * Checks the tile renderer's two pure parts, the split of a topology's arcs into coasts and
 * borders and the range check on tile addresses. No canvas is involved: nothing is drawn here.
 */
import { describe, expect, it } from 'vitest';
import { type CountriesTopology, isTileAddress, worldShapesOf } from './world_tile_renderer';

// Two countries side by side: the arc they share is a border, every other arc is a coast.
function twoCountries(): CountriesTopology {
  // Arcs are stored once and referenced by index; ~0 is arc 0 walked backwards, which closes B's
  // ring from [0, 10] to [0, 0].
  return {
    type: 'Topology',
    arcs: [
      [
        [0, 0],
        [0, 10],
      ],
      [
        [0, 10],
        [-10, 10],
        [-10, 0],
        [0, 0],
      ],
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ],
    ],
    objects: {
      countries: {
        type: 'GeometryCollection',
        geometries: [
          { type: 'Polygon', id: 'A', arcs: [[0, 1]] },
          { type: 'Polygon', id: 'B', arcs: [[2, ~0]] },
        ],
      },
      land: { type: 'GeometryCollection', geometries: [{ type: 'Polygon', arcs: [[1, 2]] }] },
    },
  };
}

describe('world shapes', () => {
  it('tells the borders between countries from their coasts', () => {
    const shapes = worldShapesOf(twoCountries());
    expect(shapes.borders.coordinates).toEqual([
      [
        [0, 0],
        [0, 10],
      ],
    ]);
    // The two coast arcs have 4 points each and join at [0, 0], which is kept once: 4 + 4 - 1 = 7.
    expect(shapes.coasts.coordinates.flat()).toHaveLength(7);
    expect(shapes.coasts.coordinates.flat()).not.toContainEqual([0, 5]);
  });

  it.each([
    [0, 0, 0, true],
    [4, 15, 15, true],
    [4, 16, 0, false],
    [-1, 0, 0, false],
    [2, 1.5, 0, false],
    [23, 0, 0, false],
  ])('tile %i/%i/%i is an address of the scheme: %s', (z, x, y, expected) => {
    // Zoom 4 has 2 ** 4 = 16 columns, so x runs from 0 to 15 and 16 is already outside.
    expect(isTileAddress(z, x, y)).toBe(expected);
  });
});
