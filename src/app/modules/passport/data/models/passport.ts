import type { RecordFields } from '../../../../../core/utils/record_fields';
import { TextUtils } from '../../../../../core/utils/text_utils';
import type { DocSnapshot } from '../../../../../platform/firestore';
import type { FriendShip } from '../../../friend_request/bloc/data/models/friendship';

export type PassportFields = RecordFields<Passport>;

export interface PassportReadOptions {
  /** The signed-in member's friendships; the first one naming the passport's id gives its status. */
  friendships?: readonly FriendShip[];
}

/** A member's public profile. A plain record: two passports are equal only when they are the same object. */
export class Passport {
  id?: string;
  nationalities?: string[];
  username?: string;
  imageRef?: string;
  imageUrl?: string;
  instagram?: string;
  email?: string;
  /** "none", "pending" or "accepted": the relation to the signed-in member. */
  friendshipStatus?: string;
  languages?: string[];
  interests?: string[];
  countriesArray?: string[];
  visitedCountries?: string[];
  trips?: string[];
  queryFilters?: string[];
  geohash?: string;

  constructor(fields: PassportFields = {}) {
    Object.assign(this, fields);
  }

  /** Reads a passport record or member data, which may come from the cloud or a cache in any shape. */
  static fromJson(map: unknown, options: PassportReadOptions = {}): Passport {
    if (!isRecord(map)) throw new TypeError('A passport record must be a map');
    const id = text(map.id);
    const username = text(map.username);
    return new Passport({
      id,
      nationalities: textList(map.nationalities),
      username: username === undefined ? undefined : TextUtils.firstLetterToUpperCase(username),
      imageRef: text(map.image_ref),
      imageUrl: text(map.image_url),
      instagram: text(map.instagram),
      email: text(map.email),
      friendshipStatus: text(map.friendship_Status) ?? statusFrom(options.friendships, id),
      languages: textList(map.languages),
      interests: textList(map.interests),
      countriesArray: textList(map.countries_array),
      visitedCountries: textList(map.visitedCountries),
      trips: textList(map.trips),
      queryFilters: textList(map.query_filters),
      geohash: text(map.geohash),
    });
  }

  /** A member document: its data plus the document id and the geohash of its stored position. */
  static fromFirestore(doc: DocSnapshot, options: PassportReadOptions = {}): Passport {
    const data = doc.data();
    if (!doc.exists || data === undefined) throw new Error(`The member document ${doc.path} does not exist`);
    const position = data.position;
    return Passport.fromJson(
      { ...data, id: doc.id, geohash: isRecord(position) ? position.geohash : undefined },
      options,
    );
  }

  /** The passport record kept in the people caches and trip participants; absent texts are written as null. */
  toJson(): Record<string, unknown> {
    const lists: [string, string[] | undefined][] = [
      ['languages', this.languages],
      ['interests', this.interests],
      ['countries_array', this.countriesArray],
      ['visitedCountries', this.visitedCountries],
      ['nationalities', this.nationalities],
      ['query_filters', this.queryFilters],
      ['trips', this.trips],
    ];
    const json: Record<string, unknown> = {};
    for (const [key, list] of lists) if (list !== undefined) json[key] = [...list];
    return Object.assign(json, {
      instagram: this.instagram ?? null,
      username: this.username ?? null,
      email: this.email ?? null,
      image_ref: this.imageRef ?? null,
      id: this.id ?? null,
      image_url: this.imageUrl ?? null,
      geohash: this.geohash ?? null,
      friendship_Status: this.friendshipStatus ?? null,
    });
  }
}

function statusFrom(
  friendships: readonly FriendShip[] | undefined,
  id: string | undefined,
): string | undefined {
  if (id === undefined) return undefined;
  return friendships?.find((friendship) => friendship.userId === id)?.status;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a stored scalar; maps, lists and null read as absent. */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function textList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(text).filter((element): element is string => element !== undefined);
}
