import { Equatable } from '../../../../core/bloc';

export abstract class WishlistState extends Equatable {}

/** Not loaded yet, or the last request failed. */
export class WishlistInitial extends WishlistState {
  get props() {
    return [];
  }
}

export class WishlistLoading extends WishlistState {
  get props() {
    return [];
  }
}

export class WishlistLoaded extends WishlistState {
  /** Country codes, in the order they were added. */
  constructor(readonly wishlist: readonly string[]) {
    super();
  }

  get props() {
    return [this.wishlist];
  }
}

/** A change was written; the list is the one read back after the write. */
export class WishlistOperationDone extends WishlistState {
  constructor(readonly wishlist: readonly string[]) {
    super();
  }

  get props() {
    return [this.wishlist];
  }
}
