/*
 * Turns wishlist requests into repository calls and publishes the outcome. Loads and changes run
 * through one wrapper, which announces loading first and turns any failure into a log line and the
 * initial state. A change also reads the list back after writing, so the screens show what is
 * stored and not a local guess.
 */
import { Bloc, type Emitter } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { UserRepository } from '../../user/data/repository/user_repository';
import { WishlistRepository } from '../data/repository/wishlist_repository';
import { AddWishlist, LoadWishlist, RemoveWishlist, type WishlistEvent } from './wishlist_event';
import {
  WishlistInitial,
  WishlistLoaded,
  WishlistLoading,
  WishlistOperationDone,
  type WishlistState,
} from './wishlist_state';

/**
 * A member's wishlist of countries. The registry's instance is shared app-wide; each pushed passport route
 * makes one of its own, so that another member's list never shows in the member's own screens.
 */
export class WishlistBloc extends Bloc<WishlistEvent, WishlistState> {
  readonly tag = 'WishlistBloc';
  constructor(
    readonly userRepository: UserRepository = locator.get(UserRepository),
    readonly wishlistRepository: WishlistRepository = locator.get(WishlistRepository),
  ) {
    super(new WishlistInitial());

    this.on(LoadWishlist, (event, emit) =>
      this.attempt(emit, async () => {
        // Only a missing id falls back to the signed-in member. An empty text is kept, and the
        // repository answers it with an empty list.
        const uid = event.uid ?? (await this.signedInMemberId());
        emit(new WishlistLoaded(await this.wishlistRepository.getWishlistByUid(uid)));
      }),
    );
    this.on(AddWishlist, (event, emit) =>
      this.change(emit, () => this.wishlistRepository.addToCurrentUserWishList(event.countryCode)),
    );
    this.on(RemoveWishlist, (event, emit) =>
      this.change(emit, () => this.wishlistRepository.removeFromCurrentUserWishList(event.countryCode)),
    );
  }

  /** Writes the change, then reports the list as stored. */
  private change(emit: Emitter<WishlistState>, write: () => Promise<void>): Promise<void> {
    return this.attempt(emit, async () => {
      // Found before the write, so with nobody signed in the request fails here and the write is
      // never started.
      const uid = await this.signedInMemberId();
      await write();
      const wishlist = await this.wishlistRepository.getWishlistByUid(uid);
      // Listeners can react to the finished change here; the loaded state that follows carries the
      // same list and is the one the bloc rests in.
      emit(new WishlistOperationDone(wishlist));
      emit(new WishlistLoaded(wishlist));
    });
  }

  /**
   * Errors end here and do not reach the event handler's caller. The initial state replaces
   * loading, so a list shown before a failed request has to be loaded again.
   */
  private async attempt(emit: Emitter<WishlistState>, steps: () => Promise<void>): Promise<void> {
    emit(new WishlistLoading());
    try {
      await steps();
    } catch (error) {
      console.error('WishlistBloc', error);
      emit(new WishlistInitial());
    }
  }

  /**
   * Throws rather than returning nothing, so that callers can use the id unchecked. A member with
   * an empty id counts as nobody.
   */
  private async signedInMemberId(): Promise<string> {
    const member = await this.userRepository.getCurrentUser();
    if (!member?.id) throw new Error('Nobody is signed in');
    return member.id;
  }
}
