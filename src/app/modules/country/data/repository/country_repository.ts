import { byIndex, readEntries } from '../../../../../core/utils/list_entries';
import { checkPathSegment } from '../../../../../core/utils/path_segment';
import type { FirestorePort } from '../../../../../platform/firestore';
import { OptionItem } from '../../../passport/data/models/option_item';
import { Photo } from '../../../trip/data/models/photo';
import type { UserRepository } from '../../../user/data/repository/user_repository';
import type { WishlistRepository } from '../../../wishlist/data/repository/wishlist_repository';
import { Country } from '../models/country';

const kCountriesAsset = 'assets/json/trips-countries.json';

/** A packaged file's text, by its path under the app's base. */
export type AssetReader = (path: string) => Promise<string>;

async function readPackagedAsset(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`The asset ${path} could not be read: HTTP ${response.status}`);
  return response.text();
}

/** A country's name, picture and last photos, and whether the signed-in member wishes to go there. */
export class CountryRepository {
  constructor(
    readonly userRepository: UserRepository,
    readonly wishlistRepository: WishlistRepository,
    readonly firestore: FirestorePort,
    private readonly readAsset: AssetReader = readPackagedAsset,
  ) {}

  /** Fails for a code missing from the packaged list. Each read waits for the one before. */
  async getByCountryCode(countryCode: string): Promise<Country> {
    const member = await this.userRepository.getCurrentUser();
    const wishlist = member?.id ? await this.wishlistRepository.getWishlistByUid(member.id) : [];
    const options = parseOptions(await this.readAsset(kCountriesAsset));
    const option = options.find((item) => item.id === countryCode);
    if (!option) throw new Error(`No country has the code ${JSON.stringify(countryCode)}`);
    const doc = await this.firestore.getDoc(`country_photos/${checkPathSegment(countryCode)}`);
    const images = doc.exists ? photosOf(countryCode, doc.data()?.lastPhotos) : [];
    return new Country(
      option.id,
      option.value ?? '',
      `assets/images/trips-countries/${option.id}-thumbnail.jpg`,
      images,
      wishlist.includes(option.id),
    );
  }
}

function parseOptions(text: string): OptionItem[] {
  const content: unknown = JSON.parse(text);
  if (!Array.isArray(content)) throw new TypeError('The country list is not a list');
  return content.map((element) => OptionItem.fromJson(element));
}

/** Anything but a list means no photos; an element that is no photo record is left out. */
function photosOf(countryCode: string, value: unknown): Photo[] {
  if (!Array.isArray(value)) return [];
  return readEntries(`The last photos of ${countryCode}`, value, byIndex, Photo.fromJson);
}
