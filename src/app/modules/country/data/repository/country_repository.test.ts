/*
 * Checks how `getByCountryCode` puts a country together from the packaged list, the member's
 * wishlist and the `country_photos` document. Every test starts with a signed-in member whose
 * wishlist holds only PE, and stores the photos it needs through the admin side of the test cloud.
 * The cases then vary one source at a time: missing or malformed photos, nobody signed in, an
 * unknown code.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../../locator';
import { type MemberWorld, startMemberWorld } from '../../../../../test/builders/member_world';
import { UserRepository } from '../../../user/data/repository/user_repository';
import { WishlistRepository } from '../../../wishlist/data/repository/wishlist_repository';
import { CountryRepository } from './country_repository';

const packagedAsset = (path: string) => readFile(`public/${path}`, 'utf8');

describe('CountryRepository.getByCountryCode', () => {
  let world: MemberWorld;
  let repository: CountryRepository;

  beforeEach(async () => {
    world = await startMemberWorld();
    const userRepository = locator.get(UserRepository);
    const wishlists = new WishlistRepository(world.platform.firestore, userRepository);
    repository = new CountryRepository(userRepository, wishlists, world.platform.firestore, packagedAsset);
    await world.member({ username: 'Me', document: { username: 'Me', wishlist: ['PE'] } });
    await world.signIn('me@example.com');
  });
  afterEach(() => world.close());

  it('names the country from the packaged list and tells whether the member wishes to go', async () => {
    // The second photo has only an id and is still expected below: a missing `url` is accepted,
    // unlike one of the wrong type.
    await world.cloud.admin.firestore.setDoc('country_photos/PE', {
      lastPhotos: [{ id: 'p1', url: 'https://x/1.jpg', tripId: 't1', createdAt: 1000 }, { id: 'p2' }],
    });
    const peru = await repository.getByCountryCode('PE');
    expect(peru.toJson()).toMatchObject({
      id: 'PE',
      value: 'Peru',
      thumbnail: 'assets/images/trips-countries/PE-thumbnail.jpg',
      inWishlist: true,
    });
    expect(peru.images.map((photo) => photo.id)).toEqual(['p1', 'p2']);
    // JP is in the packaged list but not in the wishlist, so the lookup succeeds and only the flag
    // differs.
    expect((await repository.getByCountryCode('JP')).inWishlist).toBe(false);
  });

  it.each([
    ['no photos document', undefined],
    ['no last photos', {}],
    ['last photos stored as null', { lastPhotos: null }],
    ['last photos that are not a list', { lastPhotos: 'none' }],
  ])('a country with %s has no images', async (_, data) => {
    // The first row stores nothing, so the document does not exist; the other rows store one whose
    // `lastPhotos` is not a list. Both ways must end in an empty list, not a failure.
    if (data) await world.cloud.admin.firestore.setDoc('country_photos/JP', data);
    expect((await repository.getByCountryCode('JP')).images).toEqual([]);
  });

  it('is refused with nobody signed in', async () => {
    await world.platform.auth.signOut();
    // PE is a listed code, so this rejection cannot come from the country lookup; the code checked
    // is the one for refused access.
    await expect(repository.getByCountryCode('PE')).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it.each([['a code missing from the list', 'XX']])('fails for %s', async (_, code) => {
    await expect(repository.getByCountryCode(code)).rejects.toThrow();
  });

  it('leaves out a last photo that cannot be read and shows the others', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Of the three entries, 3 is not a record and p1 has a number as its `url`, so only p2
    // remains. One bad entry must not cost the page its other photos.
    await world.cloud.admin.firestore.setDoc('country_photos/JP', {
      lastPhotos: [3, { id: 'p1', url: 7 }, { id: 'p2', url: 'https://example.com/p2.jpg' }],
    });
    expect((await repository.getByCountryCode('JP')).images.map((photo) => photo.id)).toEqual(['p2']);
  });
});
