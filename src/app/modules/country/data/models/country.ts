import type { Photo } from '../../../trip/data/models/photo';

/** One country as its page shows it. */
export class Country {
  constructor(
    /** The country code. */
    readonly id: string,
    /** The name from the packaged country list, untranslated. */
    readonly value: string,
    readonly thumbnail: string,
    /** The last photos members took there, newest as stored first. */
    readonly images: readonly Photo[],
    /** The signed-in member's wishlist holds it. */
    readonly inWishlist: boolean,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      value: this.value,
      thumbnail: this.thumbnail,
      inWishlist: this.inWishlist,
      images: this.images,
    };
  }
}
