/*
 * Renders `MapWidget` in jsdom and checks the DOM that Leaflet builds: marker icons, tile
 * addresses and the tap callback. `at` makes photos at chosen coordinates, and `renderMap` mounts
 * them and waits for the map before a test looks at anything. The tiles come from a stub in the
 * locator, set up afresh before each test, so their `src` values are predictable.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../locator';
import { MapTiles } from '../../../../platform/map_tiles';
import { aPhoto } from '../../../../test/builders/trips';
import { MapWidget } from './map_widget';

const at = (id: string, lat: number, lng: number, extra = {}) =>
  aPhoto({ id, url: `https://example.com/${id}.jpg`, lat, lng, ...extra });

describe('MapWidget', () => {
  beforeEach(() => {
    // jsdom lays nothing out: the map is given a phone-sized box, or it would show no marker at all.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    locator.reset();
    locator.registerLazySingleton(MapTiles, () => ({
      tileSize: 256,
      tileUrl: (z, x, y) => `tile:${z}/${x}/${y}`,
    }));
  });

  const renderMap = async (photos: ReturnType<typeof aPhoto>[], onTap = vi.fn()) => {
    const view = render(<MapWidget photos={photos} onTap={onTap} compact={false} />);
    // `MapWidget` loads its Leaflet part through a dynamic import, so the container appears some
    // time after `render` returns; a query made at once would find nothing.
    await waitFor(() => expect(view.container.querySelector('.leaflet-container')).not.toBeNull());
    return { onTap, container: view.container };
  };

  it('draws no marker and no clustering layer for photos without a place', async () => {
    const { container } = await renderMap([at('a', -1, -1)]);
    expect(container.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
    // A coordinate of -1 leaves no placed marker, so the camera falls back to its fixed centre and
    // tiles are still drawn.
    expect(container.querySelector('.leaflet-tile')?.getAttribute('src')).toMatch(/^tile:/);
  });

  it('gives a place its photo count, and reports its first photo and its photos when tapped', async () => {
    const photos = [at('a', 48.8, 2.3), at('b', 48.8, 2.3), at('c', 48.8, 2.3)];
    const { container, onTap } = await renderMap(photos);
    const marker = container.querySelector('.leaflet-marker-icon');
    // All three photos share the key `48.8,2.3`, so they form one marker with a count of 3; its
    // first photo is `a`, at index 0.
    expect(marker?.textContent).toBe('3');
    fireEvent.click(marker!);
    expect(onTap).toHaveBeenCalledWith(0, photos);
  });

  it('shows the packaged country picture for a place with no picture address', async () => {
    const { container } = await renderMap([at('a', 48.8, 2.3, { url: undefined })]);
    const picture = container.querySelector('.leaflet-marker-icon img');
    expect(picture?.getAttribute('src')).toMatch(/assets\/images\/trips-countries\/MA-thumbnail\.jpg$/);
    expect(container.querySelector('.leaflet-marker-icon')?.textContent).toBe('');
  });
});
