/*
 * The requests that the wishlist bloc accepts: load a list, add a country, remove a country. Each
 * passes its one argument to Equatable through props, so a new field must be listed there to count
 * in comparisons.
 */
import { Equatable } from '../../../../core/bloc';

export abstract class WishlistEvent extends Equatable {}

export class LoadWishlist extends WishlistEvent {
  /** None means the signed-in member. */
  constructor(readonly uid?: string) {
    super();
  }

  get props() {
    return [this.uid];
  }
}

export class AddWishlist extends WishlistEvent {
  constructor(readonly countryCode: string) {
    super();
  }

  get props() {
    return [this.countryCode];
  }
}

export class RemoveWishlist extends WishlistEvent {
  constructor(readonly countryCode: string) {
    super();
  }

  get props() {
    return [this.countryCode];
  }
}
