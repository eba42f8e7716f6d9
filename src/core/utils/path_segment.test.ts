/*
 * Checks that a valid id comes back unchanged, while an empty one, a dot segment or one with a
 * slash anywhere, even at the end, throws.
 */
import { describe, expect, it } from 'vitest';
import { checkPathSegment } from './path_segment';

describe('checkPathSegment', () => {
  it.each(['u1', 'Ab-9_x', 'local:device-token'])('accepts %j', (id) => {
    expect(checkPathSegment(id)).toBe(id);
  });

  it.each(['', '.', '..', 'u1/friends', '../users', 'a/'])('refuses %j', (id) => {
    expect(() => checkPathSegment(id)).toThrow(expect.objectContaining({ code: 'INVALID_ARGUMENT' }));
  });
});
