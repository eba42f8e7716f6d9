/*
 * Runs the wishlist bloc with its real repositories over a test world of members and their stored
 * documents. Each test prepares member documents, signs somebody in or not, sends events through a
 * fresh bloc and compares the states. Tests of changes also read the document back through the
 * admin side, so that the reported list and the stored one are checked apart. The world is built
 * anew before each test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../locator';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { type MemberWorld, startMemberWorld } from '../../../../test/builders/member_world';
import { UserRepository } from '../../user/data/repository/user_repository';
import { WishlistRepository } from '../data/repository/wishlist_repository';
import { WishlistBloc } from './wishlist_bloc';
import { AddWishlist, LoadWishlist, RemoveWishlist, type WishlistEvent } from './wishlist_event';
import {
  WishlistInitial,
  WishlistLoaded,
  type WishlistOperationDone,
  type WishlistState,
} from './wishlist_state';

describe('WishlistBloc over the member documents', () => {
  let world: MemberWorld;
  let me: string;

  // Reads past the bloc and its repository, so a wrong report by them cannot hide what was really
  // stored.
  const storedWishlist = async (uid: string) =>
    (await world.cloud.admin.firestore.getDoc(`users/${uid}`)).data()?.wishlist;

  // The user repository comes from the locator, so the world must have started first. The bloc and
  // the wishlist repository share that one instance and so agree on who is signed in.
  async function run(...events: WishlistEvent[]): Promise<WishlistState[]> {
    const userRepository = locator.get(UserRepository);
    const bloc = new WishlistBloc(
      userRepository,
      new WishlistRepository(world.platform.firestore, userRepository),
    );
    const states = recordStates(bloc);
    for (const event of events) bloc.add(event);
    // Every request ends in a loaded list or back in the initial state.
    const ended = () => states.filter((s) => s instanceof WishlistLoaded || s instanceof WishlistInitial);
    // One closing state for each event. A finished change also passes through
    // WishlistOperationDone, which is not counted because a loaded state follows it.
    await vi.waitFor(() => expect(ended()).toHaveLength(events.length));
    return states;
  }

  beforeEach(async () => {
    // Failing requests are logged by the bloc, and several tests fail on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    world = await startMemberWorld();
    // Creating a member does not sign them in; a test that needs a session calls signIn itself.
    // The list holds PE twice so that removal can be seen to take one occurrence only.
    me = await world.member({ username: 'Me', document: { username: 'Me', wishlist: ['PE', 'JP', 'PE'] } });
  });
  afterEach(() => {
    world.close();
    vi.restoreAllMocks();
  });

  it('loads the signed-in member when no id is given, and any member by id', async () => {
    const bo = await world.member({ username: 'Bo', document: { username: 'Bo', wishlist: ['IS'] } });
    await world.signIn('me@example.com');
    const states = await run(new LoadWishlist(), new LoadWishlist(bo));
    // The strict order shows that the second request begins only after the first has ended.
    expect(names(states)).toEqual(['WishlistLoading', 'WishlistLoaded', 'WishlistLoading', 'WishlistLoaded']);
    expect((states[1] as WishlistLoaded).wishlist).toEqual(['PE', 'JP', 'PE']);
    expect((states[3] as WishlistLoaded).wishlist).toEqual(['IS']);
  });

  it.each([
    ['a member without a document', null],
    ['a member without a wishlist', { username: 'Bo' }],
    ['a wishlist stored as null', { username: 'Bo', wishlist: null }],
  ])('%s has an empty wishlist', async (_, document) => {
    // With null no member document is made, which is a different case from a document that lacks
    // the field.
    const bo = await world.member({ username: 'Bo', document });
    await world.signIn('me@example.com');
    const states = await run(new LoadWishlist(bo));
    expect(states.at(-1)).toMatchObject({ wishlist: [] });
  });

  it('with nobody signed in, loads nothing and adds nothing', async () => {
    // The first two fail because no member is found. The third gives an id and so skips that
    // lookup; it ends in the initial state because the read itself fails without a session.
    const states = await run(new LoadWishlist(), new AddWishlist('FR'), new LoadWishlist(me));
    expect(names(states)).toEqual([
      'WishlistLoading',
      'WishlistInitial',
      'WishlistLoading',
      'WishlistInitial',
      'WishlistLoading',
      'WishlistInitial',
    ]);
  });

  // In the first row the number 3 is dropped and PE stays. In the second the stored value is a
  // bare text, not a list, so nothing is read from it, not even as one code.
  it.each([
    ['a value that is not a code', ['PE', 3], ['PE']],
    ['no list', 'PE', []],
  ])('a stored wishlist with %s reads as the codes it holds', async (_, wishlist, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bo = await world.member({ username: 'Bo', document: { wishlist } });
    await world.signIn('me@example.com');
    const states = await run(new LoadWishlist(bo));
    expect(names(states)).toEqual(['WishlistLoading', 'WishlistLoaded']);
    expect((states[1] as WishlistLoaded).wishlist).toEqual(expected);
  });

  it('fails on an id that is not one segment', async () => {
    expect(names(await run(new LoadWishlist('../x')))).toEqual(['WishlistLoading', 'WishlistInitial']);
  });

  // All rows start from PE, JP, PE. Adding JP changes nothing as it is already there; removing PE
  // cuts index 0 and leaves JP, PE.
  it.each([
    ['adds a new code at the end', new AddWishlist('FR'), ['PE', 'JP', 'PE', 'FR']],
    ['writes back unchanged a code already there', new AddWishlist('JP'), ['PE', 'JP', 'PE']],
    ['removes only the first occurrence', new RemoveWishlist('PE'), ['JP', 'PE']],
    ['writes back unchanged a code not there', new RemoveWishlist('FR'), ['PE', 'JP', 'PE']],
  ])('%s and reports the stored list', async (_, event, expected) => {
    await world.signIn('me@example.com');
    const states = await run(event);
    expect(names(states)).toEqual(['WishlistLoading', 'WishlistOperationDone', 'WishlistLoaded']);
    expect((states[1] as WishlistOperationDone).wishlist).toEqual(expected);
    expect(await storedWishlist(me)).toEqual(expected);
  });

  it('keeps the rest of the member document', async () => {
    await world.signIn('me@example.com');
    await run(new AddWishlist('FR'));
    // The change is a merge write of the wishlist field alone; a plain overwrite would lose the
    // username.
    expect((await world.cloud.admin.firestore.getDoc(`users/${me}`)).data()).toMatchObject({
      username: 'Me',
    });
  });

  it('writes nothing for a signed-in member without a document', async () => {
    const bo = await world.member({ username: 'Bo', document: null });
    await world.signIn('bo@example.com');
    const states = await run(new AddWishlist('FR'));
    // The states are those of a successful change although nothing was written: the repository
    // returns early without a document, and reading back then gives an empty list.
    expect(names(states)).toEqual(['WishlistLoading', 'WishlistOperationDone', 'WishlistLoaded']);
    expect(states[2]).toMatchObject({ wishlist: [] });
    // A merge write would have created the document, so its absence proves that no write took
    // place.
    expect((await world.cloud.admin.firestore.getDoc(`users/${bo}`)).exists).toBe(false);
  });
});
