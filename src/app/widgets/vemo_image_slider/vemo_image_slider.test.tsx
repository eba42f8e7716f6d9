/*
 * Renders the slider over a test image cache and tells the current picture by its bytes. The fake
 * network serves each photo with its own URL as the content, and the replaced
 * `URL.createObjectURL` remembers the blob behind each address it hands out. An image's `src`
 * therefore leads back to the photo it shows. `Harness` holds the open state, so that a close
 * request has a visible effect.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PictureAddresses } from '../../../core/image_cache/picture_addresses';
import { aTestImageCache, type TestImageCache } from '../../../core/image_cache/test_image_cache';
import { PictureAddressesProvider } from '../vemo_network_image/picture_addresses_context';
import { VemoImageSlider } from './vemo_image_slider';

const photos = ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg', 'https://cdn.example/3.jpg'];

let world: TestImageCache;
const pictureBytes = new Map<string, Blob>();
beforeEach(async () => {
  world = await aTestImageCache();
  for (const url of photos) world.network.serve(url, url);
  pictureBytes.clear();
  let next = 0;
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      const address = `blob:slide-${++next}`;
      pictureBytes.set(address, blob);
      return address;
    },
    // Does nothing, so the bytes of a released address can still be looked up.
    revokeObjectURL: () => {},
  });
});

function Harness(props: { index: number }) {
  const [open, setOpen] = useState(true);
  return (
    <PictureAddressesProvider addresses={new PictureAddresses(world.cache)}>
      <span>{open ? 'slider open' : 'slider closed'}</span>
      <VemoImageSlider urls={photos} index={props.index} open={open} onClose={() => setOpen(false)} />
    </PictureAddressesProvider>
  );
}

/** The address whose bytes the current slide shows. */
async function currentPicture(): Promise<string | undefined> {
  // The `blob:` filter passes over an image that has no address from the cache yet; the result is
  // then undefined and the caller's `waitFor` tries again.
  const image = document.querySelector<HTMLImageElement>('.yarl__slide_current img[src^="blob:"]');
  return image ? pictureBytes.get(image.src)?.text() : undefined;
}

describe('VemoImageSlider', () => {
  it('shows the pictures through the cache from the starting index, and closes at the member’s request', async () => {
    render(<Harness index={1} />);
    await waitFor(async () => expect(await currentPicture()).toBe(photos[1]));
    // The slide did not fetch its picture a second time past the cache.
    expect(world.network.count(photos[1] ?? '')).toBe(1);

    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(await screen.findByText('slider closed')).toBeInTheDocument();
  });

  // With three photos the valid indexes are 0 to 2: -3 is raised to 0, and 9 is lowered to 3 - 1 =
  // 2.
  it.each([
    ['before the first', -3, photos[0]],
    ['past the last', 9, photos[2]],
  ])('starts at the nearest picture for an index %s', async (_, index, expected) => {
    render(<Harness index={index} />);
    await waitFor(async () => expect(await currentPicture()).toBe(expected));
  });

  it('loads nothing until it opens', () => {
    // No addresses provider is needed here: a slider that has never been open returns null before
    // it renders the lightbox.
    render(<VemoImageSlider urls={photos} index={0} open={false} onClose={() => {}} />);
    expect(document.body.querySelector('.yarl__root')).toBeNull();
    expect(world.network.requests).toEqual([]);
  });
});
