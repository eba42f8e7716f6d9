/*
 * Drives the picker through a whole change of picture: the tap, the sheet, the crop, the upload,
 * the snack bar and the new address. Before each test a member is signed in to a fresh world, and
 * two media mocks succeed unless the test overrides them. `renderPicker` fills the shared
 * `navigator`, so a test has to render before it reads the sheet or the snack bar. The last test
 * stands apart and checks the corners of the bubble's triangle.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPackagedTranslations } from '../../../core/i18n/test_translations';
import type { PictureAddresses } from '../../../core/image_cache/picture_addresses';
import { Navigator, NavigatorHost } from '../../../core/navigation';
import { locator } from '../../../locator';
import { Media, type MediaPort } from '../../../platform/media';
import { type MemberWorld, startMemberWorld } from '../../../test/builders/member_world';
import { PictureAddressesProvider } from '../vemo_network_image/picture_addresses_context';
import { TriangleClip } from './triangle_clip';
import { VemoImagePicker } from './vemo_image_picker';

// Pictures show at their own address, so the test reads which one the picker shows.
const plainAddresses = {
  // The address comes through a promise, so it is not known during the first render and tests wait
  // for the picture.
  lease: (url: string) => ({ address: Promise.resolve(url), release: () => {} }),
} as unknown as PictureAddresses;

const oldPicture = 'https://pictures.example/old.jpg';
/**
 * Takes the first image of the whole document, and gives undefined while there is none.
 */
const shownPicture = () => document.querySelector('img')?.getAttribute('src');

let world: MemberWorld;
let media: { pickImage: ReturnType<typeof vi.fn>; cropSquare: ReturnType<typeof vi.fn> };
let navigator: Navigator;

beforeEach(async () => {
  world = await startMemberWorld();
  await world.member({ username: 'Ana' });
  await world.signIn('ana@example.com');
  media = {
    pickImage: vi.fn(async () => new Blob(['picked'], { type: 'image/png' })),
    cropSquare: vi.fn(async () => new Blob(['cropped'], { type: 'image/jpeg' })),
  };
  // The cast skips the type check: the flow under test gets an object with just these two methods.
  locator.registerLazySingleton(Media, () => media as unknown as MediaPort);
  // The tests find buttons and messages by their English texts, so these must be loaded before
  // anything renders.
  await loadPackagedTranslations('en');
});
afterEach(() => world.close());

/** The picker under a caller that keeps passing the old address. */
function renderPicker(imageUrl: string | null = oldPicture, onChanged?: (url: string) => void) {
  // Null reaches the picker as no address, because the default above replaces only an argument
  // left out or undefined.
  navigator = new Navigator();
  render(
    <PictureAddressesProvider addresses={plainAddresses}>
      <NavigatorHost
        navigator={navigator}
        routes={{ '/': () => <VemoImagePicker imageUrl={imageUrl} onChanged={onChanged} /> }}
      />
    </PictureAddressesProvider>,
  );
  return userEvent.setup();
}

/**
 * Returns once the source is tapped, not once the upload is done: callers wait for the outcome
 * themselves.
 */
async function pickFrom(user: ReturnType<typeof userEvent.setup>, source: 'Gallery' | 'Camera') {
  await user.click(screen.getByRole('button', { name: 'Choose a profile picture' }));
  expect(screen.getByRole('heading', { name: 'Pick a picture' })).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: source }));
}

describe('VemoImagePicker', () => {
  it('shows the grey avatar without an address', () => {
    renderPicker(null);
    expect(shownPicture()).toMatch(/assets\/images\/gray_avatar\.png$/);
  });

  it('asks for the picture inside the tap, closes the sheet, crops square and shows the upload', async () => {
    // Recorded inside the mock, because the sheet is already gone when the click returns. Browsers
    // open a file chooser only in answer to a user's gesture, so the pick has to start within the
    // tap.
    let sheetOpenAtPick = false;
    media.pickImage.mockImplementation(async () => {
      sheetOpenAtPick = navigator.top?.kind === 'sheet';
      return new Blob(['picked'], { type: 'image/png' });
    });
    const changed = vi.fn();
    const user = renderPicker(oldPicture, changed);
    // Waiting for the old picture first proves that the address seen at the end is a change.
    await waitFor(() => expect(shownPicture()).toBe(oldPicture));
    await pickFrom(user, 'Camera');
    expect(media.pickImage).toHaveBeenCalledWith('camera');
    expect(sheetOpenAtPick).toBe(true);
    expect(screen.queryByRole('heading', { name: 'Pick a picture' })).toBeNull();
    await waitFor(() =>
      expect(navigator.snackBar).toMatchObject({ text: 'Your new picture is saved.', color: '#4CAF50' }),
    );
    expect(media.cropSquare).toHaveBeenCalledWith(expect.any(Blob), {
      maxSize: 900,
      jpegQuality: 90,
      labels: { title: 'Crop the picture', confirm: 'OK', cancel: 'Cancel' },
    });
    // The route still passes `oldPicture`, so the new address can only come from the picker's own
    // state.
    await waitFor(() => expect(shownPicture()).toMatch(/profiles/));
    expect(shownPicture()).not.toBe(oldPicture);
    // The caller learns of it, to show the new picture elsewhere too.
    expect(changed).toHaveBeenCalledWith(shownPicture());
  });

  // Each row holds a function, not a ready mock: the table is built before any `beforeEach` has
  // run, when `media` is still unset.
  it.each([
    ['the pick', () => media.pickImage.mockResolvedValue(null)],
    ['the crop', () => media.cropSquare.mockResolvedValue(null)],
  ])('sends nothing when %s is cancelled', async (_step, cancel) => {
    cancel();
    const upload = vi.spyOn(world.platform.storage, 'upload');
    const user = renderPicker();
    await pickFrom(user, 'Gallery');
    // A cancelled step leaves nothing to wait for, so the test gives a wrong upload 50 ms to show
    // itself. `act` applies the state changes that happen meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(upload).not.toHaveBeenCalled();
    expect(navigator.snackBar).toBeNull();
    expect(shownPicture()).toBe(oldPicture);
  });

  it('tells a failed upload in red, keeps the old picture and offers the choice again', async () => {
    vi.spyOn(world.platform.storage, 'upload').mockRejectedValue(new Error('quota'));
    const user = renderPicker();
    await pickFrom(user, 'Gallery');
    await waitFor(() =>
      expect(navigator.snackBar).toMatchObject({
        text: 'Something went wrong. Please try again.',
        color: '#F44336',
      }),
    );
    expect(shownPicture()).toBe(oldPicture);
    // The query waits, so the button may come back a moment after the snack bar.
    expect(await screen.findByRole('button', { name: 'Choose a profile picture' })).toBeInTheDocument();
  });
});

// Unequal sides reveal a mix-up of width and height: for 20 by 10 the tip sits at y = 10 / 2 = 5
// and the base at x = 20.
it('TriangleClip points left from the middle of the left edge to the right edge', () => {
  expect(TriangleClip.getClip(20, 10)).toEqual([
    { x: 0, y: 5 },
    { x: 20, y: 0 },
    { x: 20, y: 10 },
  ]);
});
