import { byIndex, readEntries } from '../../../../../core/utils/list_entries';
import { checkPathSegment } from '../../../../../core/utils/path_segment';
import type { FirestorePort } from '../../../../../platform/firestore';
import type { UserRepository } from '../../../user/data/repository/user_repository';

/** A member's wishlist: the country codes kept in the member document's "wishlist", in the order added. */
export class WishlistRepository {
  constructor(
    readonly firestore: FirestorePort,
    readonly userRepository: UserRepository,
  ) {}

  /** Any member's list; no id, no document or no field gives an empty list. */
  async getWishlistByUid(uid: string | undefined): Promise<string[]> {
    if (!uid) return [];
    const doc = await this.firestore.getDoc(memberPath(uid));
    if (!doc.exists) return [];
    return wishlistOf(uid, doc.data()?.wishlist);
  }

  /** A code already in the list leaves it as it is. */
  addToCurrentUserWishList(countryCode: string): Promise<void> {
    return this.changeCurrentUserWishList((wishlist) => {
      if (!wishlist.includes(countryCode)) wishlist.push(countryCode);
    });
  }

  /** Only the first occurrence goes. */
  removeFromCurrentUserWishList(countryCode: string): Promise<void> {
    return this.changeCurrentUserWishList((wishlist) => {
      const index = wishlist.indexOf(countryCode);
      if (index >= 0) wishlist.splice(index, 1);
    });
  }

  /**
   * Reads the list and writes it back whole, changed or not. A missing member document is left missing: the
   * merge write would otherwise create a member with nothing but a wishlist.
   */
  private async changeCurrentUserWishList(change: (wishlist: string[]) => void): Promise<void> {
    const member = await this.userRepository.getCurrentUser();
    if (!member?.id) throw new Error('Nobody is signed in');
    const path = memberPath(member.id);
    const doc = await this.firestore.getDoc(path);
    if (!doc.exists) return;
    const wishlist = wishlistOf(member.id, doc.data()?.wishlist);
    change(wishlist);
    await this.firestore.setDoc(path, { wishlist }, { merge: true });
  }
}

function memberPath(uid: string): string {
  return `users/${checkPathSegment(uid)}`;
}

/** Anything but a list is an empty list, and a value that is not a text is left out. */
function wishlistOf(uid: string, value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return readEntries(`The wishlist of ${uid}`, value, byIndex, (code) => {
    if (typeof code !== 'string') throw new TypeError('The wishlist holds a value that is not a text');
    return code;
  });
}
