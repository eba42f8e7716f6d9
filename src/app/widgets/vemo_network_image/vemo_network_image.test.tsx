/*
 * Renders the picture view over a cache, a scripted network and object URLs that are all set up
 * afresh for each test, then inspects the resulting img element. A test first states what the
 * network answers for an address, then renders, because the view asks for its picture as soon as
 * it mounts. jsdom does not load pictures by itself, so the tests fire the load and error events
 * that move the view on from a blob address to shown or failed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PictureAddresses } from '../../../core/image_cache/picture_addresses';
import { aTestImageCache, type TestImageCache } from '../../../core/image_cache/test_image_cache';
import { PictureAddressesProvider } from './picture_addresses_context';
import { VemoNetworkImage, type VemoNetworkImageProps } from './vemo_network_image';

const avatar = 'https://cdn.example/avatar.jpg';

// jsdom has no object URLs: these stand in for them and tell which are still held.
const objectUrls = new Map<string, Blob>();
const revoked: string[] = [];
// The counter restarts with the two containers, so the first object URL of each test is
// blob:picture-1. The containers are emptied in place because the functions below keep referring
// to them.
beforeEach(() => {
  objectUrls.clear();
  revoked.length = 0;
  let next = 0;
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      const address = `blob:picture-${++next}`;
      objectUrls.set(address, blob);
      return address;
    },
    // A revoked address also leaves the map, so looking up its blob afterwards gives undefined.
    revokeObjectURL: (address: string) => {
      objectUrls.delete(address);
      revoked.push(address);
    },
  });
});

let world: TestImageCache;
let addresses: PictureAddresses;
beforeEach(async () => {
  world = await aTestImageCache();
  addresses = new PictureAddresses(world.cache, (_, box) =>
    new Response(`${box.width}x${box.height}`).blob(),
  );
});

/**
 * The overrides are spread last, so passing url as undefined or null really replaces the default
 * address.
 */
function renderPicture(props: Partial<VemoNetworkImageProps> = {}) {
  return render(
    <PictureAddressesProvider addresses={addresses}>
      <div>
        <span>fallback</span>
        <VemoNetworkImage url={avatar} fit="cover" alt="Avatar" {...props} />
      </div>
    </PictureAddressesProvider>,
  );
}

/**
 * Looks up by tag, because an img with an empty alt has no img role and the view keeps alt empty
 * until the picture has loaded. With several views on the page this gives the first one.
 */
function picture(): HTMLImageElement | null {
  return document.querySelector('img');
}

describe('VemoNetworkImage', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('shows nothing for an %s address', (_, url) => {
    renderPicture({ url });
    expect(picture()).toBeNull();
    // Without an address the effect returns before taking a lease, so no request may appear.
    expect(world.network.requests).toEqual([]);
  });

  it('shows only the transparent placeholder while loading, then fades the picture in', async () => {
    world.network.serve(avatar, 'avatar bytes');
    renderPicture();
    expect(screen.queryByRole('img')).toBeNull();
    expect(picture()?.src).toMatch(/^data:image\/png;base64,/);
    expect(screen.getByText('fallback')).toBeVisible();

    await waitFor(() => expect(picture()?.src).toMatch(/^blob:/));
    const loading = picture();
    // Having a blob address is not enough: the shown class waits for the load event fired below.
    expect(loading).not.toHaveClass('shown');
    expect(await objectUrls.get(loading?.src ?? '')?.text()).toBe('avatar bytes');

    fireEvent.load(loading as HTMLImageElement);
    expect(screen.getByRole('img', { name: 'Avatar' })).toHaveClass('picture', 'cover', 'shown');
  });

  it.each([
    ['a missing picture', () => {}],
    [
      'a page in place of a picture',
      () => world.network.serve(avatar, '<p>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])('shows nothing on %s, leaving the fallback visible', async (_, answer) => {
    // Must come before rendering, which starts the request. The first case does nothing here, so
    // the address stays unserved.
    answer();
    renderPicture();
    // The placeholder is there at first and goes once the lease's address promise rejects.
    await waitFor(() => expect(picture()).toBeNull());
    expect(screen.getByText('fallback')).toBeVisible();
    // Neither failure may leave a file behind in the cache.
    expect(world.files.stored.size).toBe(0);
  });

  it('shows nothing when the browser cannot decode the bytes', async () => {
    world.network.serve(avatar, 'not a picture', { headers: { 'content-type': 'image/jpeg' } });
    renderPicture();
    await waitFor(() => expect(picture()?.src).toMatch(/^blob:/));
    // Here the download succeeds and the img element itself reports the failure, a different path
    // from a rejected lease.
    fireEvent.error(picture() as HTMLImageElement);
    expect(picture()).toBeNull();
  });

  it('lets the page show a picture that script may not read, uncached', async () => {
    world.network.cutOff(avatar);
    renderPicture();
    // The lease still resolves, but to the picture's own web address instead of a blob, so the img
    // element loads it directly.
    await waitFor(() => expect(picture()?.getAttribute('src')).toBe(avatar));
    fireEvent.load(picture() as HTMLImageElement);
    expect(screen.getByRole('img', { name: 'Avatar' })).toHaveClass('shown');
  });

  it('shares one download between views and frees the object URL when the last one goes', async () => {
    world.network.serve(avatar, 'avatar bytes');
    const first = renderPicture();
    // The two renders are separate React trees; what they share is the addresses object given to
    // both providers.
    const second = renderPicture();
    await waitFor(() => expect(document.querySelectorAll('img[src^="blob:"]')).toHaveLength(2));
    const [one, two] = [...document.querySelectorAll('img')].map((img) => img.src);
    expect(one).toBe(two);

    first.unmount();
    // The second view still holds its lease, so releasing the first must not revoke the common
    // object URL.
    expect(revoked).toEqual([]);
    second.unmount();
    await waitFor(() => expect(revoked).toEqual([one]));

    renderPicture();
    await waitFor(() => expect(picture()?.src).toMatch(/^blob:/));
    // The third view needs a new object URL, as the old one is revoked, but its bytes come from
    // the cache: the count stays at one request.
    expect(world.network.count(avatar)).toBe(1);
  });

  it('drops the previous picture when the address changes', async () => {
    const other = 'https://cdn.example/other.jpg';
    world.network.serve(avatar, 'a').serve(other, 'b');
    const view = renderPicture();
    await waitFor(() => expect(picture()?.src).toMatch(/^blob:/));
    const before = picture()?.src;
    // Brings the first picture to shown, so that the missing class after the switch proves this
    // state was not carried over.
    fireEvent.load(picture() as HTMLImageElement);

    view.rerender(
      <PictureAddressesProvider addresses={addresses}>
        <VemoNetworkImage url={other} fit="contain" />
      </PictureAddressesProvider>,
    );
    expect(picture()).not.toHaveClass('shown');
    await waitFor(() => expect(revoked).toEqual([before]));
    await waitFor(() => expect(picture()?.src).not.toBe(before));
    expect(await objectUrls.get(picture()?.src ?? '')?.text()).toBe('b');
  });

  it('decodes at the requested size', async () => {
    world.network.serve(avatar, 'large picture');
    renderPicture({ decodeWidth: 100, decodeHeight: 100 });
    await waitFor(() => expect(picture()?.src).toMatch(/^blob:/));
    expect(await objectUrls.get(picture()?.src ?? '')?.text()).toBe('100x100');
  });
});
