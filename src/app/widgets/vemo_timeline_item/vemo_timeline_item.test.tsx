/*
 * Checks the trip card through the DOM: which picture it falls back to, when its title bar and
 * footer appear, and that a tap is passed on. A second group calls the packaged picture functions
 * directly with stored names and codes, including ones that must not end up in an address.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PictureAddresses } from '../../../core/image_cache/picture_addresses';
import { PictureAddressesProvider } from '../vemo_network_image/picture_addresses_context';
import { countryThumbnail, tripPicture } from './packaged_pictures';
import type { TimelineItemData } from './timeline_item_data';
import { VemoTimelineItem } from './vemo_timeline_item';

/**
 * Gives each URL back as its own address, so an `img` source can be compared with the URL in the
 * card data. The cast is needed because `lease` is the one member provided.
 */
const plainAddresses = {
  lease: (url: string) => ({ address: Promise.resolve(url), release: () => {} }),
} as unknown as PictureAddresses;

const aCard = (fields: Partial<TimelineItemData> = {}): TimelineItemData => ({
  photoUrl: null,
  defaultImage: null,
  secondPhotoUrl: null,
  thirdPhotoUrl: null,
  title: 'Lisbon in May',
  subtitle: 'Portugal',
  creatorImageUrl: null,
  creatorName: 'Ana',
  date: '5/12/2024',
  ...fields,
});

function renderCard(data: TimelineItemData, props: { showFooter?: boolean; onTap?: () => void } = {}) {
  return render(
    <PictureAddressesProvider addresses={plainAddresses}>
      <VemoTimelineItem data={data} showFooter={props.showFooter ?? false} onTap={props.onTap} />
    </PictureAddressesProvider>,
  );
}

/**
 * The main picture comes first in the card's markup, so the first `img` is the main one even when
 * insets or a footer follow.
 */
const firstPicture = () => document.querySelector('img')?.getAttribute('src');

describe('VemoTimelineItem', () => {
  it.each([
    [
      'the photo',
      { photoUrl: 'https://pictures.example/1.jpg', defaultImage: 'default-trip-image-1.jpg' },
      'https://pictures.example/1.jpg',
    ],
    [
      'the packaged picture the trip names',
      { defaultImage: 'default-trip-image-3.jpg' },
      '/assets/images/default-trip-image-3.jpg',
    ],
    ['the default picture without either', {}, '/assets/images/default-trip-image-2.jpg'],
  ])('shows %s', async (_case, fields, expected) => {
    // The first case sets both a photo and a packaged name, which shows that the photo wins.
    renderCard(aCard(fields));
    await screen.findByText('Lisbon in May');
    // The title is there from the first render, but a photo's address comes out of a promise, so
    // the source is polled until it matches.
    await vi.waitFor(() => expect(firstPicture()).toBe(expected));
  });

  it('shows no bar without a title, however the subtitle is set', () => {
    renderCard(aCard({ title: null, subtitle: 'Portugal' }));
    expect(screen.queryByText('Portugal')).toBeNull();
  });

  it('adds the footer with the creator and the date only when asked, and runs onTap', () => {
    const onTap = vi.fn();
    const { rerender } = renderCard(aCard(), { onTap });
    expect(screen.queryByText('5/12/2024')).toBeNull();
    // The whole card is one button, so the role alone finds it.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    rerender(
      <PictureAddressesProvider addresses={plainAddresses}>
        <VemoTimelineItem data={aCard()} showFooter />
      </PictureAddressesProvider>,
    );
    expect(screen.getByText('5/12/2024')).toBeInTheDocument();
    expect(screen.getByText('Ana')).toBeInTheDocument();
    // This card has no insets, so the second `img` is the creator's picture, here the packaged
    // avatar because `creatorImageUrl` is null.
    expect(document.querySelectorAll('img')[1]?.getAttribute('src')).toBe('/assets/images/avatar.png');
  });
});

describe('packaged pictures named by stored values', () => {
  it.each([
    ['default-trip-image-1.jpg', '/assets/images/default-trip-image-1.jpg'],
    ['../../secret.jpg', '/assets/images/default-trip-image-2.jpg'],
    ['default-trip-image-9.jpg', '/assets/images/default-trip-image-2.jpg'],
    [null, '/assets/images/default-trip-image-2.jpg'],
  ])('the trip picture %s is %s', (name, expected) => {
    // A name must equal one of the packaged ones: `default-trip-image-9.jpg` has the right form
    // but is not in the list, so it gives picture 2.
    expect(tripPicture(name)).toBe(expected);
  });

  it.each([
    ['FR', '/assets/images/trips-countries/FR-thumbnail.jpg'],
    ['FRA', '/assets/images/default-trip-image-2.jpg'],
    ['../x', '/assets/images/default-trip-image-2.jpg'],
    ['', '/assets/images/default-trip-image-2.jpg'],
  ])('the country %s shows %s', (code, expected) => {
    // The pattern is anchored at both ends: `FRA` begins with two capitals and still gives the
    // default picture.
    expect(countryThumbnail(code)).toBe(expected);
  });
});
