/*
 * Checks that a marker's index in the mixed photo list becomes the right start within its own
 * trip's pictures.
 */
import { describe, expect, it } from 'vitest';
import { Photo } from '../../../modules/trip/data/models/photo';
import { slideOfMarker } from './slide_of_marker';

/**
 * Passing undefined would bring in the default url, so a photo without a picture is made with an
 * empty string.
 */
const photo = (id: string, tripId: string, url: string | undefined = `https://x/${id}.jpg`) =>
  new Photo({ id, tripId, url });

describe('slideOfMarker', () => {
  // Two trips interleaved, as markers come from every trip of the member.
  const photos = [
    photo('a1', 'A'),
    photo('b1', 'B'),
    photo('a2', 'A'),
    photo('a3', 'A'),
    photo('b2', 'B'),
    photo('a4', 'A'),
    photo('a5', 'A'),
  ];

  it("opens the tapped trip's pictures at the tapped one", () => {
    // Index 3 is a3; b1 is dropped as another trip's, leaving two pictures before it.
    expect(slideOfMarker(photos, 3)).toEqual({
      urls: ['a1', 'a2', 'a3', 'a4', 'a5'].map((id) => `https://x/${id}.jpg`),
      start: 2,
    });
  });

  it('opens nothing for an index with no photo', () => {
    // The list has seven photos, so 7 is one past the end.
    expect(slideOfMarker(photos, 7)).toBeNull();
    expect(slideOfMarker(photos, -1)).toBeNull();
  });

  it('still starts at the tapped picture when an earlier photo has none', () => {
    const slide = slideOfMarker([photo('a1', 'A', ''), photo('a2', 'A'), photo('a3', 'A')], 2);
    expect(slide).toEqual({ urls: ['https://x/a2.jpg', 'https://x/a3.jpg'], start: 1 });
  });
});
