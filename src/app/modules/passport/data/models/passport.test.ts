/*
 * Checks how a passport is read from loose maps and member documents, and how it is written back.
 * The cases cover where the friendship status comes from, how mistyped values are read, and the
 * exact key order of toJson. A last round trip ties the two directions together.
 */
import { describe, expect, it } from 'vitest';
import { aMemberDoc, aPassport } from '../../../../../test/builders/passport';
import { FriendShip } from '../../../friend_request/bloc/data/models/friendship';
import { Passport } from './passport';

describe('Passport', () => {
  const accepted = new FriendShip({ userId: 'u1', status: 'accepted' });
  const pending = new FriendShip({ userId: 'u1', status: 'pending' });
  const other = new FriendShip({ userId: 'u2', status: 'accepted' });

  // In the first row the record says "accepted" but the stored "pending" is returned, since the
  // list is consulted only when the map has no status. In the last row neither side has an id: the
  // lookup stops before comparing, because two undefined ids would otherwise count as a match.
  it.each([
    ['a stored status wins over the list', { id: 'u1', friendship_Status: 'pending' }, [accepted], 'pending'],
    ['without one, the matching record gives it', { id: 'u1' }, [other, accepted], 'accepted'],
    ['the first match wins on duplicate ids', { id: 'u1' }, [pending, accepted], 'pending'],
    ['no matching record gives none', { id: 'u1' }, [other], undefined],
    ['no list gives none', { id: 'u1' }, undefined, undefined],
    ['a passport without id matches no record', {}, [new FriendShip({ status: 'accepted' })], undefined],
  ])('status: %s', (_rule, map, friendships, status) => {
    expect(Passport.fromJson(map, { friendships }).friendshipStatus).toBe(status);
  });

  it('reads a member document: id from the document, geohash from the position, name capitalised', () => {
    const passport = Passport.fromFirestore(
      aMemberDoc('u7', {
        username: 'paris',
        image_ref: 'profiles/u7.jpg',
        languages: ['fr', 'en'],
        position: { geohash: 'u09tunqu8', geopoint: { latitude: 48.8, longitude: 2.3 } },
      }),
    );
    expect(passport).toMatchObject({
      id: 'u7',
      username: 'Paris',
      imageRef: 'profiles/u7.jpg',
      languages: ['fr', 'en'],
      geohash: 'u09tunqu8',
      friendshipStatus: undefined,
    });
    // Without a position the geohash becomes undefined instead of failing the read.
    expect(Passport.fromFirestore(aMemberDoc('u8', { username: 'x' })).geohash).toBeUndefined();
  });

  it('fails on a missing document and on a record that is not a map', () => {
    // A document built without data stands for one that does not exist.
    expect(() => Passport.fromFirestore(aMemberDoc('gone'))).toThrow(/does not exist/);
    // An array is also of type "object", so it has to be refused separately.
    expect(() => Passport.fromJson(['id'])).toThrow(TypeError);
  });

  it('reads mistyped cloud values as absent rather than as something else', () => {
    const passport = Passport.fromJson({
      id: 42,
      username: { first: 'x' },
      interests: 'hiking',
      languages: ['fr', null, 3],
      email: null,
    });
    // Numbers turn into text, so 42 gives "42". A bare "hiking" is no list and reads as absent,
    // and in ['fr', null, 3] the null is dropped while 3 becomes "3".
    expect(passport).toMatchObject({ id: '42', interests: undefined, languages: ['fr', '3'] });
    expect(passport.username).toBeUndefined();
    expect(passport.email).toBeUndefined();
  });

  // The order matters here: the key lists are compared as arrays, and toJson writes its keys in
  // this sequence.
  const textKeys = [
    'instagram',
    'username',
    'email',
    'image_ref',
    'id',
    'image_url',
    'geohash',
    'friendship_Status',
  ];
  const listKeys = [
    'languages',
    'interests',
    'countries_array',
    'visitedCountries',
    'nationalities',
    'query_filters',
    'trips',
  ];

  it.each([
    ['no lists: only the eight text keys, null when absent', new Passport(), textKeys],
    [
      'some lists: those first, in their fixed order',
      new Passport({ trips: ['t1'], languages: ['fr'] }),
      ['languages', 'trips', ...textKeys],
    ],
    [
      'every list',
      new Passport({
        languages: [],
        interests: [],
        countriesArray: [],
        visitedCountries: [],
        nationalities: [],
        queryFilters: [],
        trips: [],
      }),
      [...listKeys, ...textKeys],
    ],
  ])('toJson keys: %s', (_case, passport, keys) => {
    expect(Object.keys(passport.toJson())).toEqual(keys);
  });

  it('toJson writes null for absent texts, copies lists, and reads back the same passport', () => {
    const original = aPassport({ interests: ['food'], friendshipStatus: 'accepted', geohash: 'u09tunqu8' });
    const json = original.toJson();
    // toEqual tells null from undefined, so this proves that the nulls are really written and that
    // absent lists add no key.
    expect(new Passport().toJson()).toEqual(Object.fromEntries(textKeys.map((key) => [key, null])));
    // A separate array means that editing the record cannot change the passport.
    expect(json.interests).not.toBe(original.interests);
    // The nulls read back as undefined, which toEqual treats like a missing property.
    expect(Passport.fromJson(json)).toEqual(original);
  });
});
