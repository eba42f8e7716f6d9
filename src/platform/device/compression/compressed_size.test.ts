/*
 * Checks the size rule against a table of source and expected sizes, with the same two minimums
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize } from './compressed_size';

describe('compressedSize with minimum width 1000 and height 1080', () => {
  // For the portrait photo the factor is max(1000/3000, 1080/4000) = 1/3, which gives 1000 by
  // 1333. The 900 wide picture gives 1000/900, above 1, so its size stays.
  it.each([
    ['a landscape photo shrinks until its height is 1080', [4000, 3000], [1440, 1080]],
    ['a portrait photo shrinks until its width is 1000', [3000, 4000], [1000, 1333]],
    ['a square shrinks until its height is 1080', [3000, 3000], [1080, 1080]],
    ['a panorama keeps its height at 1080', [12000, 2000], [6480, 1080]],
    ['a picture at the minimums stays', [1000, 1080], [1000, 1080]],
    ['a picture narrower than the minimum is not shrunk', [900, 4000], [900, 4000]],
    ['a picture lower than the minimum is not shrunk', [5000, 1000], [5000, 1000]],
    ['a small picture is not enlarged', [640, 480], [640, 480]],
  ])('%s', (_rule, [width = 0, height = 0], [outWidth, outHeight]) => {
    expect(compressedSize(width, height, 1000, 1080)).toEqual({ width: outWidth, height: outHeight });
  });
});
