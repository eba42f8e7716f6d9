/**
 * What a member may and may not do to the cloud, as data: one world of stored documents, tree nodes and
 * files, and attacks on it (who calls, which operation, at which path, with which value) with the answer
 * the access rules must give. The local cloud runs them in its unit tests; an engine for the deployed rules
 * runs the same list, so the two rule sets cannot drift apart unseen.
 *
 * Values are plain data. In documents, `{ $timestamp: ms }` is a timestamp, `{ $geopoint: [lat, lng] }`
 * a geographic point and `{ $serverTimestamp: true }` the server-time placeholder; the realtime tree's
 * placeholder is its own `{ ".sv": "timestamp" }`. Callers: "lea", her accepted friend "tom", the stranger
 * "zoe", or null (signed out).
 */

export type Member = 'lea' | 'tom' | 'zoe';

/** Each caller's account as the rules see it: its id, e-mail address and display name. */
export function accountOf(member: Member): { uid: Member; email: string; displayName: string } {
  // Built from the id alone: "tom" gives the uid "tom", an e-mail address starting with "tom" and
  // the display name "Tom". The cases repeat these values by hand, such as the creator "Lea" of
  // her trips and the address she may write into her own document, so a change here has to be made
  // there too. The index is asserted because no member name is empty.
  return {
    uid: member,
    email: `${member}@vemo.local`,
    displayName: member[0]!.toUpperCase() + member.slice(1),
  };
}
/**
 * Left unknown on purpose of the cases: many of them send a value of the wrong type, such as 42
 * for a user name. The compiler therefore does not catch a misspelled field or placeholder; a
 * denied case could then pass for the wrong reason.
 */
export type CaseValue = unknown;

/**
 * The three writes differ in what the rules see afterwards. Lea may merge a new user name into her
 * document, but a `set` with the user name alone is denied, because it would drop the fields the
 * server keeps there. In Firestore a merge also creates a missing document, where an update fails,
 * which is why the photo of a missing trip is tried with a merge.
 */
export type DocumentOperation = 'get' | 'list' | 'set' | 'merge' | 'update' | 'delete';

/**
 * One call on the document store. `engine` is a literal so that a check of it narrows an `Attack`
 * to this shape, with its own operations and value type.
 */
export interface DocumentAttack {
  engine: 'firestore';
  /**
   * accountOf does not accept null, so a runner has to treat the signed-out caller apart before it
   * asks for an account.
   */
  caller: Member | null;
  /** `list` reads a collection path; `set` writes the whole document, `merge` merges into it. */
  op: DocumentOperation;
  /**
   * Collection and document names in turn, without a leading slash. An even number of parts names
   * a document ("users/lea" has two), an odd number a collection ("users/lea/trips" has three),
   * and `list` needs the latter.
   */
  path: string;
  /**
   * The fields to write, with placeholders still as plain objects: whoever runs the case has to
   * turn them into the engine's own timestamps and points first. Undefined for reads and deletes.
   */
  value?: Record<string, CaseValue>;
}

/**
 * One call on the realtime tree. It has no documents, so an attack can aim at a whole member's
 * chats or at a single flag inside a conversation, and the rules must hold at each depth.
 */
export interface TreeAttack {
  engine: 'realtime';
  /**
   * Whose rights apply. The member's own tree starts at "chats/" and the same id, so the cases for
   * other members' chats differ from the allowed ones in that part of the path.
   */
  caller: Member | null;
  /** `update` writes each key of `value` as a path below `path`, in one change. */
  op: 'get' | 'set' | 'update' | 'remove';
  /**
   * Node names from the root, without a leading slash. A message sits at owner, then partner, then
   * message id: "chats/lea/messages/tom/m2" is Lea's copy of what she wrote to Tom.
   */
  path: string;
  /**
   * Not limited to a record as in a document: marking a conversation seen writes the bare value
   * false. Undefined for `get` and `remove`.
   */
  value?: CaseValue;
}

/**
 * One call on the file store. There are no merges or deletes here: the cases ask only who may
 * store what, where, and who may fetch it.
 */
export interface FileAttack {
  engine: 'storage';
  /**
   * Compared with the path: Lea may upload to her own profile picture and below "trips/lea", not
   * to Tom's. A download of Tom's picture only asks for some signed-in member.
   */
  caller: Member | null;
  op: 'upload' | 'download';
  /**
   * The folder decides as well as the owner: a valid picture from Lea is still denied under
   * "uploads", which is not one of the known folders.
   */
  path: string;
  /** What an upload sends: its size in bytes and its content type. */
  size?: number;
  /**
   * The type sent with the upload, which counts and not the file's ending: "1-2.jpg" sent as
   * image/png is allowed, while "lea.jpg" sent as text/html or image/svg+xml is denied, since both
   * of those can carry scripts.
   */
  contentType?: string;
}

/**
 * Told apart by `engine`, not by `op`: "get", "set" and "update" exist for both documents and the
 * tree, with different meanings for the paths and values.
 */
export type Attack = DocumentAttack | TreeAttack | FileAttack;

/**
 * One attack with its answer. The answer is about permission and not about a result: Lea may
 * delete the push token "tok-lea" though the world holds none, and may list her empty activity.
 */
export interface AccessCase {
  /**
   * Says what is tried, for the test report. Names are not unique: "news" and "country photos"
   * each stand once for a read and once for a write, so a runner must not use the name alone as a
   * key.
   */
  name: string;
  /**
   * Run against kAccessWorld as stored, not against what earlier attacks left there.
   */
  attack: Attack;
  /**
   * The answer both rule sets must give. For a denied case, an error of another kind, such as a
   * malformed path or value, should not be counted as the denial.
   */
  expected: 'allow' | 'deny';
}

/**
 * Gives the milliseconds since the epoch. The texts end in Z, so the result does not depend on the
 * machine's time zone; the start and end of Lea's trip are six days, or 518,400,000 ms, apart. A
 * text that cannot be parsed gives NaN without an error, and a comparison with NaN is false, so a
 * typing mistake here would change what a case tests.
 */
const ts = (iso: string) => ({ $timestamp: Date.parse(iso) });
/**
 * The placeholder for documents alone; messages in the tree use the tree's own form. A push token
 * must carry it, since a time chosen by the member is denied, while a new trip must not have a
 * createdAt at all.
 */
const serverTime = { $serverTimestamp: true };
/**
 * Each x is one UTF-16 unit and one byte, so the length is exact under either count. The cases use
 * it to step just past a limit, as with 101 for a user name, and to build bulk: 480 texts of 2500
 * make 1,200,000 bytes, above the 1,048,576 of 1 MiB.
 */
const long = (length: number) => 'x'.repeat(length);

/**
 * A trip exactly as a member may create it: these nine keys and no more. The stored "lisbon" adds
 * createdAt and photos, which the cases do not let a member write. Most trip cases spread this
 * record and change a field, so a tenth key here would turn the allowed ones into denials. The
 * spread is shallow: the copies share the tripTypes list and the dates, so a runner must not
 * change them in place.
 */
const leaTrip = {
  id: 'lisbon',
  countryCode: 'PT',
  name: 'Lisbon by tram',
  tripTypes: ['city_break', 'culture'],
  startDate: ts('2024-04-12T00:00:00Z'),
  endDate: ts('2024-04-18T00:00:00Z'),
  defaultImage: 'default-trip-image-1.jpg',
  creator: 'Lea',
  creatorUid: 'lea',
};

/** The passport record of Tom as Lea's app copies it into a trip. */
const tomRecord = {
  languages: ['en'],
  interests: ['food'],
  nationalities: ['GB'],
  query_filters: ['interests.food', 'languages.en', 'nationalities.GB'],
  instagram: null,
  username: 'Tom',
  email: null,
  image_ref: 'profiles/tom.jpg',
  id: 'tom',
  image_url: null,
  geohash: null,
  friendship_Status: 'accepted',
};

/** The passport record of Lea, who has no picture, as Tom's app copies it into his trip. */
const leaRecord = { ...tomRecord, username: 'Lea', image_ref: null, id: 'lea', nationalities: ['FR'] };
/**
 * Aimed at Tom's trip, with Tom as the caller, to test a friend without a picture. It relies on
 * three entries of the world: the trip "tokyo", Tom's accepted friendship with Lea, and a document
 * for Lea that has no image_ref. The last part of the path must equal the record's id.
 */
const leaAsParticipant = 'users/tom/trips/tokyo/participants/lea';

/**
 * Keeps the empty picture fields of Lea's record, as this member has no picture either. The name
 * must match the stored document letter for letter, accent and small first letter included. She is
 * no `Member`: she exists as a document and as Tom's friend, but does not call.
 */
const elodieRecord = { ...leaRecord, username: 'élodie', id: 'elodie' };
/**
 * Under Tom's trip again, since he is the one with an accepted friendship to this member; under
 * Lea's trip the record would be denied for want of a friendship, whatever its name.
 */
const elodieAsParticipant = 'users/tom/trips/tokyo/participants/elodie';

/** What is stored before each attack, written with full rights. */
export const kAccessWorld = {
  documents: {
    'users/lea': {
      username: 'Lea',
      username_lowercase: 'lea',
      prefLanguage: 'fr',
      visitedCountries: ['PT'],
      trips: ['lisbon'],
    },
    'users/tom': { username: 'Tom', username_lowercase: 'tom', image_ref: 'profiles/tom.jpg' },
    'users/zoe': { username: 'Zoe', username_lowercase: 'zoe' },
    'users/elodie': { username: 'élodie', username_lowercase: 'élodie' },
    'users/lea/friends/tom': { userId: 'tom', userName: 'Tom', status: 'accepted', isSender: true },
    'users/lea/friends/zoe': { userId: 'zoe', userName: 'Zoe', status: 'pending', isSender: true },
    'users/tom/friends/lea': { userId: 'lea', userName: 'Lea', status: 'accepted', isSender: false },
    'users/tom/friends/elodie': { userId: 'elodie', userName: 'élodie', status: 'accepted', isSender: true },
    'users/tom/events/e1': { eventType: 'NEW_FRIEND', uid: 'lea' },
    'users/tom/fcm_devices/tok-tom': { token: 'tok-tom', createdAt: ts('2024-01-01T00:00:00Z') },
    'users/lea/trips/lisbon': { ...leaTrip, createdAt: ts('2024-05-01T00:00:00Z'), photos: [] },
    'users/lea/trips/lisbon/photos/p1': {
      id: 'p1',
      url: '/p1.jpg',
      location: 'Lisbon',
      lat: 38.7,
      lng: -9.1,
    },
    'users/lea/trip_markers/leap1': { id: 'p1', url: '/p1.jpg', location: 'Lisbon', lat: 38.7, lng: -9.1 },
    'users/tom/trips/tokyo': { ...leaTrip, id: 'tokyo', creator: 'Tom', creatorUid: 'tom' },
    'vemo_trips/lisbon': { ...leaTrip },
    'country_photos/PT': { lastPhotos: [] },
    'news/n1': { title: { en: 'Hello' } },
    'deals/d1': { title: 'Cheap flights' },
  } as Record<string, Record<string, CaseValue>>,
  tree: {
    'chats/lea/messages/tom/m1': {
      createdAt: 1,
      isFriendRequest: false,
      friendRequestStatus: '',
      messageText: 'Hi',
      type: 'sent',
    },
    'chats/lea/conversations/tom': {
      lastMessage: 'Hi',
      lastMessageCreatedAt: 1,
      correspondant: 'Tom',
      lastMessageUnread: true,
    },
    // What the seen flag leaves of a summary that was missing.
    'chats/lea/conversations/zoe': { lastMessageUnread: false },
  } as Record<string, CaseValue>,
  files: [{ path: 'profiles/tom.jpg', contentType: 'image/jpeg' }],
};

/**
 * Taken from the interface, so the helpers below cannot accept an answer that a case does not
 * know.
 */
type Expected = AccessCase['expected'];

/**
 * Builds a document case on one line. The expected answer comes before the value so that reads and
 * deletes, which send nothing, can leave the last argument out.
 */
function doc(
  name: string,
  caller: Member | null,
  op: DocumentOperation,
  path: string,
  expected: Expected,
  value?: Record<string, CaseValue>,
): AccessCase {
  // The `value` key is present even when nothing was passed, holding undefined. A runner should
  // test the value and not whether the key exists.
  return { name, attack: { engine: 'firestore', caller, op, path, value }, expected };
}

/**
 * The same order of arguments as `doc`, for the realtime tree. The value may be a bare true or
 * false, so false must not be taken for "no value": it is what marks a conversation as seen.
 */
function tree(
  name: string,
  caller: Member | null,
  op: TreeAttack['op'],
  path: string,
  expected: Expected,
  value?: CaseValue,
): AccessCase {
  // The literal engine makes this a `TreeAttack`; the same path and operation under "firestore"
  // would be read as a document call.
  return { name, attack: { engine: 'realtime', caller, op, path, value }, expected };
}

/**
 * Size and type come as one argument, so an upload case cannot give one and forget the other.
 * Downloads leave it out.
 */
function file(
  name: string,
  caller: Member | null,
  op: FileAttack['op'],
  path: string,
  expected: Expected,
  upload?: { size: number; contentType: string },
): AccessCase {
  // Spreading an undefined `upload` adds nothing, so a download has neither `size` nor
  // `contentType` as a key.
  return { name, attack: { engine: 'storage', caller, op, path, ...upload }, expected };
}

/**
 * The one form in which a member may write a message: these five children, the type "sent" and the
 * server's time. The denied cases spread it and then override or add one thing, such as the type
 * "received", a fixed time or an extra child. Their overrides must come after the spread, or the
 * valid values would win. Each call returns a new object.
 */
const sentMessage = (changes: Record<string, CaseValue> = {}) => ({
  createdAt: { '.sv': 'timestamp' },
  isFriendRequest: false,
  friendRequestStatus: '',
  messageText: 'Hello Tom',
  type: 'sent',
  ...changes,
});

/** Lea's new trip "porto", with `changes`. */
const newTrip = (name: string, expected: Expected, changes: Record<string, CaseValue> = {}) =>
  doc(name, 'lea', 'set', 'users/lea/trips/porto', expected, { ...leaTrip, id: 'porto', ...changes });
/**
 * A valid place but no picture. Since a place alone may be merged into an existing photo or
 * marker, the denials that use this record show that a member cannot create either one, nor add a
 * photo to a missing trip.
 */
const lisbon = { location: 'Lisbon', lat: 38.7, lng: -9.1 };
/**
 * Latitude before longitude, and a geohash of six characters, which stands for an area about a
 * kilometre wide. The denied variant has nine characters, precise to a few metres. The cases also
 * hold the position to these two keys: adding an accuracy is denied, and so is a text in place of
 * the point.
 */
const coarsePosition = { geopoint: { $geopoint: [38.72, -9.14] }, geohash: 'eycs0p' };
/**
 * Valid only at the path ending in "tok-lea", because the token must equal the document's id. All
 * three fields are required: the cases deny it without a platform, with a time of its own, or with
 * another token.
 */
const newDevice = { token: 'tok-lea', createdAt: serverTime, platform: 'web' };
/**
 * An upload that passes on size and type, so that a denial with it comes from the path or the
 * caller. At 200,000 bytes it is far below the limit of 10 × 1024 × 1024 = 10,485,760; the case
 * for size sends one byte more than that.
 */
const jpeg = { size: 200_000, contentType: 'image/jpeg' };

/**
 * Needs the world restored before each case: Lea's trip is deleted by one and used again by later
 * ones. Where a rule has a limit, keep a case on each side: 50 emoji make 100 units and pass, 51
 * make 102 and fail; a message passes at 2000 characters and fails at 2001. Edits are judged with
 * what is stored, so an end date sent alone is compared with the stored start. A server field may
 * be sent if its value stays the same, and the place -1, -1 is allowed, as it stands for one not
 * found.
 */
export const kAccessCases: readonly AccessCase[] = [
  // Reads
  doc('a member document, signed out', null, 'get', 'users/lea', 'deny'),
  doc("another member's document", 'lea', 'get', 'users/zoe', 'allow'),
  doc('the member search', 'lea', 'list', 'users', 'allow'),
  doc("another member's trips", 'lea', 'list', 'users/tom/trips', 'allow'),
  doc("another member's trip photos", 'lea', 'list', 'users/tom/trips/tokyo/photos', 'allow'),
  doc("another member's trip participants", 'lea', 'list', 'users/tom/trips/tokyo/participants', 'allow'),
  doc("another member's markers", 'lea', 'list', 'users/tom/trip_markers', 'allow'),
  doc('its own friendship records', 'lea', 'list', 'users/lea/friends', 'allow'),
  doc("another member's friendship records", 'lea', 'list', 'users/tom/friends', 'deny'),
  doc("another member's friendship record", 'lea', 'get', 'users/tom/friends/lea', 'deny'),
  doc("another member's activity event", 'lea', 'get', 'users/tom/events/e1', 'deny'),
  doc('its own activity', 'lea', 'list', 'users/lea/events', 'allow'),
  doc('the blocks made of it', 'lea', 'list', 'users/lea/blocked_by', 'allow'),
  doc('the blocks made of another member', 'lea', 'list', 'users/tom/blocked_by', 'deny'),
  doc("another member's push tokens", 'lea', 'list', 'users/tom/fcm_devices', 'deny'),
  doc('its own push tokens', 'lea', 'list', 'users/lea/fcm_devices', 'allow'),
  doc('the public trips', 'lea', 'list', 'vemo_trips', 'allow'),
  doc('the public trips, signed out', null, 'list', 'vemo_trips', 'deny'),
  doc('country photos', 'lea', 'get', 'country_photos/PT', 'allow'),
  doc('news', 'lea', 'list', 'news', 'allow'),
  doc('deals', 'lea', 'list', 'deals', 'allow'),
  doc('a collection of its own that the app does not know', 'lea', 'list', 'users/lea/notes', 'deny'),
  doc('a root collection that the app does not know', 'lea', 'get', 'secrets/s1', 'deny'),

  // The member document
  doc('own member fields, merged', 'lea', 'merge', 'users/lea', 'allow', {
    username: 'Lea',
    interests: ['beach'],
    languages: null,
    nationalities: ['FR'],
    instagram: 'lea.travels',
    query_filters: ['interests.beach', 'nationalities.FR'],
    prefLanguage: 'en',
    email: 'lea@vemo.local',
  }),
  doc('a wishlist', 'lea', 'merge', 'users/lea', 'allow', { wishlist: ['IT', 'JP'] }),
  doc('a wishlist that is not a list', 'lea', 'merge', 'users/lea', 'deny', { wishlist: 'IT' }),
  doc('a coarse position', 'lea', 'update', 'users/lea', 'allow', { position: coarsePosition }),
  doc('a position with a precise geohash', 'lea', 'update', 'users/lea', 'deny', {
    position: { ...coarsePosition, geohash: 'eycs0p8cw' },
  }),
  doc('a position without a point', 'lea', 'update', 'users/lea', 'deny', {
    position: { geopoint: 'Lisbon', geohash: 'eycs0p' },
  }),
  doc('a position with an extra field', 'lea', 'update', 'users/lea', 'deny', {
    position: { ...coarsePosition, accuracy: 3 },
  }),
  doc('a user name that is not a text', 'lea', 'merge', 'users/lea', 'deny', { username: 42 }),
  doc('a user name of 101 characters', 'lea', 'merge', 'users/lea', 'deny', { username: long(101) }),
  doc('an Instagram handle of 101 characters', 'lea', 'merge', 'users/lea', 'deny', { instagram: long(101) }),
  doc('interests that are not a list', 'lea', 'merge', 'users/lea', 'deny', { interests: 'beach' }),
  doc('31 interests', 'lea', 'merge', 'users/lea', 'deny', { interests: Array(31).fill('beach') }),
  doc('its own picture', 'lea', 'merge', 'users/lea', 'allow', { image_ref: 'profiles/lea.jpg' }),
  doc("another member's picture", 'lea', 'merge', 'users/lea', 'deny', { image_ref: 'profiles/tom.jpg' }),
  doc('a picture elsewhere', 'lea', 'merge', 'users/lea', 'deny', {
    image_ref: 'https://tracker.example/p.gif',
  }),
  doc('a server field of its own member document', 'lea', 'update', 'users/lea', 'deny', {
    username_lowercase: 'x',
  }),
  doc('a server field rewritten with its current value', 'lea', 'merge', 'users/lea', 'allow', {
    visitedCountries: ['PT'],
  }),
  doc("another account's e-mail address", 'lea', 'merge', 'users/lea', 'deny', { email: 'tom@vemo.local' }),
  // Text sizes count UTF-16 units: an emoji is two.
  doc('a user name of 50 emoji', 'lea', 'merge', 'users/lea', 'allow', { username: '😀'.repeat(50) }),
  doc('a user name of 51 emoji', 'lea', 'merge', 'users/lea', 'deny', { username: '😀'.repeat(51) }),
  doc('interests holding a map', 'lea', 'merge', 'users/lea', 'deny', { interests: [{ beach: true }] }),
  doc('languages holding a number', 'lea', 'merge', 'users/lea', 'deny', { languages: [42] }),
  doc('an interest that is not in the option list', 'lea', 'merge', 'users/lea', 'deny', {
    interests: ['beach', 'x'.repeat(10_000)],
  }),
  doc('a nationality that names no country', 'lea', 'merge', 'users/lea', 'deny', { nationalities: ['XX'] }),
  doc('a wishlist country that names no country', 'lea', 'merge', 'users/lea', 'deny', {
    wishlist: ['IT', 'ZZ'],
  }),
  doc('a member document over 1 MiB', 'lea', 'merge', 'users/lea', 'deny', {
    query_filters: Array(480).fill(long(2500)),
  }),
  doc('a whole set that drops server fields', 'lea', 'set', 'users/lea', 'deny', { username: 'Lea' }),
  doc('its own member document deleted', 'lea', 'delete', 'users/lea', 'deny'),
  doc("another member's document", 'lea', 'merge', 'users/zoe', 'deny', { username: 'x' }),
  doc('a member document, signed out', null, 'merge', 'users/lea', 'deny', { username: 'x' }),

  // Trips
  newTrip('a new trip with its nine keys', 'allow'),
  newTrip('a new trip without a creator name', 'allow', { creator: null }),
  doc('a new trip missing a key', 'lea', 'set', 'users/lea/trips/porto', 'deny', {
    id: 'porto',
    countryCode: 'PT',
    name: 'Porto',
    tripTypes: ['culture'],
    startDate: leaTrip.startDate,
    endDate: leaTrip.endDate,
    creator: 'Lea',
    creatorUid: 'lea',
  }),
  newTrip('a new trip with a server createdAt', 'deny', { createdAt: serverTime }),
  newTrip('a new trip naming another creator', 'deny', { creatorUid: 'tom' }),
  newTrip('a new trip under the name of another member', 'deny', { creator: 'Tom' }),
  newTrip('a new trip in a country that does not exist', 'deny', { countryCode: 'XX' }),
  newTrip('a new trip that ends before it starts', 'deny', {
    startDate: ts('2024-06-10T00:00:00Z'),
    endDate: ts('1999-01-01T00:00:00Z'),
  }),
  newTrip('a new trip of one day', 'allow', { endDate: leaTrip.startDate }),
  doc('a trip id of two dots', 'lea', 'set', 'users/lea/trips/..', 'deny', { ...leaTrip, id: '..' }),
  doc('a trip id of 2,000 characters', 'lea', 'set', `users/lea/trips/${long(2000)}`, 'deny', {
    ...leaTrip,
    id: long(2000),
  }),
  doc('a new trip whose id is not its document id', 'lea', 'set', 'users/lea/trips/porto', 'deny', leaTrip),
  newTrip('trip kinds that are not a list', 'deny', { tripTypes: 'beach' }),
  newTrip('an unknown trip kind', 'deny', { tripTypes: ['beach', 42] }),
  newTrip('21 trip kinds', 'deny', { tripTypes: Array(21).fill('beach') }),
  newTrip('a trip name of 201 characters', 'deny', { name: long(201) }),
  newTrip('a start date that is not a date', 'deny', { startDate: 'tomorrow' }),
  newTrip('a country code of three letters', 'deny', { countryCode: 'PRT' }),
  newTrip('a default picture of its own', 'deny', { defaultImage: 'https://tracker.example/p.gif' }),
  doc('a trip edit', 'lea', 'merge', 'users/lea/trips/lisbon', 'allow', {
    name: 'Lisboa',
    tripTypes: ['beach'],
    startDate: ts('2024-04-11T00:00:00Z'),
    endDate: ts('2024-04-19T00:00:00Z'),
  }),
  doc('a trip edit that ends before the start', 'lea', 'merge', 'users/lea/trips/lisbon', 'deny', {
    endDate: ts('2024-04-01T00:00:00Z'),
  }),
  doc('a trip edit with a mistyped end date', 'lea', 'merge', 'users/lea/trips/lisbon', 'deny', {
    endDate: 'soon',
  }),
  doc('a trip edit of a creation-only field', 'lea', 'merge', 'users/lea/trips/lisbon', 'deny', {
    creator: 'X',
  }),
  doc('a trip edit that moves it to another country', 'lea', 'update', 'users/lea/trips/lisbon', 'deny', {
    countryCode: 'FR',
  }),
  doc('a trip edit of its photos', 'lea', 'update', 'users/lea/trips/lisbon', 'deny', {
    photos: [{ id: 'p9', url: 'https://tracker.example/p.gif' }],
  }),
  doc('its own trip deleted', 'lea', 'delete', 'users/lea/trips/lisbon', 'allow'),
  doc("another member's trip deleted", 'lea', 'delete', 'users/tom/trips/tokyo', 'deny'),
  doc("a trip under another member's document", 'lea', 'set', 'users/tom/trips/porto', 'deny', {
    ...leaTrip,
    id: 'porto',
    creatorUid: 'tom',
  }),

  // Photos and markers: the member changes a place or deletes
  doc('a photo place', 'lea', 'merge', 'users/lea/trips/lisbon/photos/p1', 'allow', {
    location: 'Sintra',
    lat: 38.8,
    lng: -9.38,
  }),
  doc('a place that was not found', 'lea', 'merge', 'users/lea/trips/lisbon/photos/p1', 'allow', {
    location: 'Nowhere',
    lat: -1,
    lng: -1,
  }),
  doc('a photo url', 'lea', 'merge', 'users/lea/trips/lisbon/photos/p1', 'deny', { url: 'https://x/p.gif' }),
  doc('a latitude out of range', 'lea', 'merge', 'users/lea/trips/lisbon/photos/p1', 'deny', {
    location: 'Far',
    lat: 1e308,
    lng: 0,
  }),
  doc('a latitude that is not a number', 'lea', 'merge', 'users/lea/trips/lisbon/photos/p1', 'deny', {
    location: 'North',
    lat: 'north',
    lng: 0,
  }),
  doc('a place name of 201 characters', 'lea', 'merge', 'users/lea/trips/lisbon/photos/p1', 'deny', {
    location: long(201),
    lat: 0,
    lng: 0,
  }),
  doc("a photo of another member's trip", 'lea', 'merge', 'users/tom/trips/tokyo/photos/p9', 'deny', {
    location: 'Tokyo',
    lat: 35.6,
    lng: 139.6,
  }),
  doc('its own photo deleted', 'lea', 'delete', 'users/lea/trips/lisbon/photos/p1', 'allow'),
  // Photos and markers are made by the server, with their pictures.
  doc('a photo without a picture', 'lea', 'set', 'users/lea/trips/lisbon/photos/p9', 'deny', lisbon),
  doc(
    'a photo of a trip that does not exist',
    'lea',
    'merge',
    'users/lea/trips/ghost/photos/p1',
    'deny',
    lisbon,
  ),
  doc('a marker without a picture', 'lea', 'set', 'users/lea/trip_markers/leap9', 'deny', lisbon),
  doc('a marker place', 'lea', 'merge', 'users/lea/trip_markers/leap1', 'allow', {
    location: 'Sintra',
    lat: 38.8,
    lng: -9.38,
  }),
  doc('a longitude out of range', 'lea', 'merge', 'users/lea/trip_markers/leap1', 'deny', {
    location: 'Sintra',
    lat: 38.8,
    lng: 181,
  }),
  doc('a marker picture', 'lea', 'merge', 'users/lea/trip_markers/leap1', 'deny', { markerUrl: 'https://x' }),
  doc('its own marker deleted', 'lea', 'delete', 'users/lea/trip_markers/leap1', 'allow'),

  // Participants: the owner's copy of a friend's passport
  doc('a friend as participant', 'lea', 'set', 'users/lea/trips/lisbon/participants/tom', 'allow', tomRecord),
  doc('a member who is no friend', 'lea', 'set', 'users/lea/trips/lisbon/participants/zoe', 'deny', {
    ...tomRecord,
    id: 'zoe',
    image_ref: null,
  }),
  doc(
    'a record of another member than its id',
    'lea',
    'set',
    'users/lea/trips/lisbon/participants/tom',
    'deny',
    {
      ...tomRecord,
      id: 'zoe',
    },
  ),
  doc('a record with a field of its own', 'lea', 'set', 'users/lea/trips/lisbon/participants/tom', 'deny', {
    ...tomRecord,
    note: 'x',
  }),
  doc(
    'a participant name of 101 characters',
    'lea',
    'set',
    'users/lea/trips/lisbon/participants/tom',
    'deny',
    {
      ...tomRecord,
      username: long(101),
    },
  ),
  doc(
    'a participant of a missing trip',
    'lea',
    'set',
    'users/lea/trips/ghost/participants/tom',
    'deny',
    tomRecord,
  ),
  doc(
    "a participant of another member's trip",
    'lea',
    'set',
    'users/tom/trips/tokyo/participants/lea',
    'deny',
    {
      ...tomRecord,
      id: 'lea',
      image_ref: null,
    },
  ),
  doc(
    'a participant under a name of its own',
    'lea',
    'set',
    'users/lea/trips/lisbon/participants/tom',
    'deny',
    {
      ...tomRecord,
      username: 'Sofia (moderator)',
    },
  ),
  doc(
    "a participant without the friend's picture",
    'lea',
    'set',
    'users/lea/trips/lisbon/participants/tom',
    'deny',
    {
      ...tomRecord,
      image_ref: null,
    },
  ),
  doc(
    'a participant picture fetched from outside',
    'lea',
    'set',
    'users/lea/trips/lisbon/participants/tom',
    'deny',
    {
      ...tomRecord,
      image_url: 'https://tracker.example/p.gif',
    },
  ),
  doc(
    'a participant picture that runs a script',
    'lea',
    'set',
    'users/lea/trips/lisbon/participants/tom',
    'deny',
    {
      ...tomRecord,
      image_url: 'javascript:alert(1)',
    },
  ),
  doc(
    'a participant record carrying an address',
    'lea',
    'set',
    'users/lea/trips/lisbon/participants/tom',
    'deny',
    {
      ...tomRecord,
      email: 'tom@vemo.local',
    },
  ),
  // Lea has no picture: readers keep the record's own address, which must then be empty.
  doc('a friend without a picture as participant', 'tom', 'set', leaAsParticipant, 'allow', leaRecord),
  doc('a picture address for a friend who has none', 'tom', 'set', leaAsParticipant, 'deny', {
    ...leaRecord,
    image_url: '/seed/profiles/sofia.svg',
  }),
  doc("a picture address of another project's storage", 'tom', 'set', leaAsParticipant, 'deny', {
    ...leaRecord,
    image_url:
      'https://firebasestorage.googleapis.com/v0/b/tracker.appspot.com/o/profiles%2Flea.jpg?alt=media',
  }),
  // The deployed rules' lower() changes A to Z alone: a name is copied as its member document holds it.
  doc('a friend under its own name', 'tom', 'set', elodieAsParticipant, 'allow', elodieRecord),
  doc('a friend under its name with a capital beyond A to Z', 'tom', 'set', elodieAsParticipant, 'deny', {
    ...elodieRecord,
    username: 'Élodie',
  }),
  doc('a participant removed', 'lea', 'delete', 'users/lea/trips/lisbon/participants/tom', 'allow'),

  // Push tokens
  doc('a push token', 'lea', 'set', 'users/lea/fcm_devices/tok-lea', 'allow', newDevice),
  doc('a push token under another id', 'lea', 'set', 'users/lea/fcm_devices/tok-lea', 'deny', {
    ...newDevice,
    token: 'tok-tom',
  }),
  doc('a push token with a time of its own', 'lea', 'set', 'users/lea/fcm_devices/tok-lea', 'deny', {
    ...newDevice,
    createdAt: ts('2030-01-01T00:00:00Z'),
  }),
  doc('a push token without its platform', 'lea', 'set', 'users/lea/fcm_devices/tok-lea', 'deny', {
    token: 'tok-lea',
    createdAt: serverTime,
  }),
  doc("another member's push token", 'lea', 'set', 'users/tom/fcm_devices/tok-x', 'deny', {
    ...newDevice,
    token: 'tok-x',
  }),
  doc('its own push token removed', 'lea', 'delete', 'users/lea/fcm_devices/tok-lea', 'allow'),

  // Kept by the server, or read-only content
  doc('a friendship record', 'lea', 'set', 'users/lea/friends/zoe', 'deny', { status: 'accepted' }),
  doc('an activity event', 'lea', 'set', 'users/lea/events/e9', 'deny', { eventType: 'NEW_FRIEND' }),
  doc('a block made of it', 'lea', 'set', 'users/lea/blocked_by/zoe', 'deny', { blockedAt: 1 }),
  doc('a block made of it, removed', 'lea', 'delete', 'users/lea/blocked_by/zoe', 'deny'),
  doc('a public trip copy', 'lea', 'merge', 'vemo_trips/lisbon', 'deny', { name: 'Rome' }),
  doc('country photos', 'lea', 'set', 'country_photos/PT', 'deny', { lastPhotos: 'none' }),
  doc('news', 'lea', 'merge', 'news/n1', 'deny', { title: { en: 'Yo' } }),
  doc('a deal deleted', 'lea', 'delete', 'deals/d1', 'deny'),
  doc('a collection of its own that the app never writes', 'lea', 'set', 'users/lea/notes/n1', 'deny', {
    text: 'x',
  }),

  // The chat tree
  tree('its own chats', 'lea', 'get', 'chats/lea', 'allow'),
  tree("another member's chats", 'lea', 'get', 'chats/tom', 'deny'),
  tree('chats, signed out', null, 'get', 'chats/lea', 'deny'),
  tree('a sent message', 'lea', 'set', 'chats/lea/messages/tom/m2', 'allow', sentMessage()),
  tree('a sent message with a time of its own', 'lea', 'set', 'chats/lea/messages/tom/m2', 'deny', {
    ...sentMessage(),
    createdAt: 1,
  }),
  tree('a message of 2001 characters', 'lea', 'set', 'chats/lea/messages/tom/m2', 'deny', {
    ...sentMessage(),
    messageText: long(2001),
  }),
  tree('a message of 2000 characters', 'lea', 'set', 'chats/lea/messages/tom/m2', 'allow', {
    ...sentMessage(),
    messageText: long(2000),
  }),
  tree('a message text that is not a text', 'lea', 'set', 'chats/lea/messages/tom/m2', 'deny', {
    ...sentMessage(),
    messageText: 7,
  }),
  tree('a received copy written by the member', 'lea', 'set', 'chats/lea/messages/tom/m2', 'deny', {
    ...sentMessage(),
    type: 'received',
  }),
  tree('a friend request written by the member', 'lea', 'set', 'chats/lea/messages/tom/m2', 'deny', {
    ...sentMessage(),
    isFriendRequest: true,
    friendRequestStatus: 'pending',
  }),
  tree('a message with a child of its own', 'lea', 'set', 'chats/lea/messages/tom/m2', 'deny', {
    ...sentMessage(),
    extra: 'x',
  }),
  tree('a message rewritten', 'lea', 'set', 'chats/lea/messages/tom/m1', 'deny', sentMessage()),
  tree("a message in another member's tree", 'lea', 'set', 'chats/tom/messages/lea/m2', 'deny', {
    ...sentMessage(),
    type: 'received',
  }),
  tree(
    'a conversation marked seen',
    'lea',
    'set',
    'chats/lea/conversations/tom/lastMessageUnread',
    'allow',
    false,
  ),
  tree(
    'a conversation marked unread',
    'lea',
    'set',
    'chats/lea/conversations/tom/lastMessageUnread',
    'deny',
    true,
  ),
  tree('its own conversation removed', 'lea', 'remove', 'chats/lea/conversations/tom', 'allow'),
  tree(
    'the seen flag removed from a summary',
    'lea',
    'remove',
    'chats/lea/conversations/tom/lastMessageUnread',
    'deny',
  ),
  // The same outcome as removing the summary, which the deployed rules cannot tell apart.
  tree(
    "a summary's lone seen flag removed",
    'lea',
    'remove',
    'chats/lea/conversations/zoe/lastMessageUnread',
    'allow',
  ),
  tree('a conversation summary written', 'lea', 'update', 'chats/lea/conversations/tom', 'deny', {
    lastMessage: 'Forged',
  }),
  tree('a node outside the chats', 'lea', 'set', 'admins/lea', 'deny', true),

  // Stored files
  file('its own profile picture', 'lea', 'upload', 'profiles/lea.jpg', 'allow', jpeg),
  file("another member's profile picture", 'lea', 'upload', 'profiles/tom.jpg', 'deny', jpeg),
  file(
    'a photo of its own trip',
    'lea',
    'upload',
    'trips/lea/lisbon/1712900000-1712900000123.jpg',
    'allow',
    jpeg,
  ),
  file('a PNG photo', 'lea', 'upload', 'trips/lea/lisbon/1-2.jpg', 'allow', {
    ...jpeg,
    contentType: 'image/png',
  }),
  file('a WebP photo', 'lea', 'upload', 'trips/lea/lisbon/1-2.jpg', 'allow', {
    ...jpeg,
    contentType: 'image/webp',
  }),
  file("a photo of another member's trip", 'lea', 'upload', 'trips/tom/tokyo/1-2.jpg', 'deny', jpeg),
  file('a picture over 10 MB', 'lea', 'upload', 'trips/lea/lisbon/1-2.jpg', 'deny', {
    size: 10 * 1024 * 1024 + 1,
    contentType: 'image/jpeg',
  }),
  file('a page posing as a picture', 'lea', 'upload', 'profiles/lea.jpg', 'deny', {
    size: 2000,
    contentType: 'text/html',
  }),
  file('an SVG picture', 'lea', 'upload', 'profiles/lea.jpg', 'deny', {
    size: 2000,
    contentType: 'image/svg+xml',
  }),
  file('a file outside the known folders', 'lea', 'upload', 'uploads/lea/x.jpg', 'deny', jpeg),
  file('a picture upload, signed out', null, 'upload', 'profiles/lea.jpg', 'deny', jpeg),
  file("another member's picture address", 'lea', 'download', 'profiles/tom.jpg', 'allow'),
  file('a picture address, signed out', null, 'download', 'profiles/tom.jpg', 'deny'),
];
