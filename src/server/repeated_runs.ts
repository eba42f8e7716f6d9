/**
 * Test support: server code run again, or twice at once, as Cloud Functions and the local cloud both may
 * run it, must leave the documents as one run does. One suite that each backend runs over its own
 * documents (the local store in Vitest, firebase-admin on the emulator); the handlers are called
 * directly, so no trigger runs unless a case runs it.
 *
 *   describeRepeatedRuns('local cloud', { open: async () => firestore });   // fresh documents per call
 *
 * The tree, files and pushes are the local cloud's on both, over a fresh store per world.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DocData } from '../platform/firestore';
import type { OutgoingMail } from '../platform/local/auth/outbox';
import {
  type Caller,
  type ServerAdmin,
  type ServerFirestore,
  ServerHooks,
} from '../platform/local/core/server_hooks';
import { useTestStores as testStores } from '../platform/local/core/testing';
import { LocalRealtimeDb } from '../platform/local/realtime_db/local_realtime_db';
import { LocalFiles } from '../platform/local/storage/local_storage';
import { registerChatServer } from './chat';
import { registerFriendshipServer } from './friendships';
import { registerMemberServer } from './members';
import { registerPhotoServer } from './photos';
import { registerTripServer } from './trips';

/**
 * A case may open a second world to compare against, so the results of two `open` calls must not
 * share documents, even within one test.
 */
export interface RepeatEngine {
  /** Server rights over documents no other test sees; no trigger runs by itself. */
  open(): Promise<ServerFirestore>;
}

/**
 * Gives each world the store under its tree and files; the documents come from the engine instead.
 */
const stores = testStores();

/** One world: the engine's documents, the rest local; pushes and mails are recorded. */
async function openWorld(
  engine: RepeatEngine,
): Promise<ServerAdmin & { pushes: PushRecord[]; mails: OutgoingMail[] }> {
  // The tree and the files share this store. The hooks given to the tree below are empty, so
  // writing a node runs no trigger and a case has to call `treeWritten` itself.
  const store = await stores.open();
  // Both arrays are closed over by the fake senders and returned by reference, so what a handler
  // sends during a case shows up in `admin.pushes` and `admin.mails` in the order it was sent.
  const pushes: PushRecord[] = [];
  const mails: OutgoingMail[] = [];
  return {
    firestore: await engine.open(),
    realtimeDb: new LocalRealtimeDb(store, new ServerHooks()).admin(),
    storage: new LocalFiles(store),
    push: { sendToMember: async (uid, data) => void pushes.push({ uid, data }) },
    accounts: { emailOf: async (uid) => `${uid}@example.com` },
    mail: { send: async (mail) => void mails.push(mail), moderators: 'moderators@example.com' },
    pushes,
    mails,
  };
}

interface PushRecord {
  uid: string;
  data: Record<string, string>;
}

const ana: Caller = { uid: 'ana', displayName: 'Ana', email: 'ana@example.com' };
const bob: Caller = { uid: 'bob', displayName: 'Bob', email: 'bob@example.com' };
/**
 * `written` and `treeWritten` run every registered trigger whose pattern matches the path, so a
 * module added here can add effects to cases that never name it.
 */
const kServerModules = [
  registerTripServer,
  registerPhotoServer,
  registerChatServer,
  registerFriendshipServer,
  registerMemberServer,
];

/** The server's handlers, as one function instance (or tab) holds them. */
function serverInstance(): ServerHooks {
  // Registering on new hooks keeps apart whatever a module creates inside its register function.
  // State held at the top level of a module is still shared between instances.
  const hooks = new ServerHooks();
  for (const register of kServerModules) register(hooks);
  return hooks;
}

export function describeRepeatedRuns(name: string, engine: RepeatEngine): void {
  // Built once for the whole suite: the documents are new for each case, but anything these
  // handlers keep in memory lasts from one case to the next.
  const hooks = serverInstance();

  // The data is cloned per call, so a handler that changes its input cannot alter what a second
  // run receives. Being async, the helper also turns a handler's synchronous throw into a
  // rejection, which `Promise.allSettled` can then collect. The `!` assumes the name is
  // registered.
  const call = async (admin: ServerAdmin, callable: string, data: DocData, caller: Caller) =>
    hooks.callable(callable)!(structuredClone(data), caller, admin);
  /** Runs every document trigger of `path` on this change, as the backend would after the write. */
  const written = async (admin: ServerAdmin, path: string, before: DocData | null, after: DocData | null) => {
    // Matching handlers run one after another. The change is passed on as given and not compared
    // with the stored documents, so a case can deliver an event late, twice or out of order. A
    // null `before` stands for a creation and a null `after` for a deletion.
    for (const { pattern, handler } of hooks.documentTriggers()) {
      const params = pattern.match(path);
      if (params) await handler({ path, params, before, after }, admin);
    }
  };
  /** Runs the tree triggers of `path` in `instance`, as after a write that made the node `after`. */
  const treeWritten = async (admin: ServerAdmin, instance: ServerHooks, path: string, after: unknown) => {
    // `before` is fixed at null, so each delivery looks like a new node, even when the same
    // message is delivered a second time. The instance is a parameter so that two of them can
    // handle messages at once.
    for (const { pattern, handler } of instance.valueTriggers()) {
      const params = pattern.match(path);
      if (params) await handler({ path, params, before: null, after }, admin);
    }
  };
  // The stored fields are spread after `id`, so a document that has its own `id` field shows that
  // one and not the document's name.
  const docs = async (admin: ServerAdmin, path: string) =>
    (await admin.firestore.getDocs(path)).map((doc) => ({ id: doc.id, ...doc.data() }));
  const data = async (admin: ServerAdmin, path: string) => (await admin.firestore.getDoc(path)).data();

  describe(name, () => {
    // Typed by `openWorld` and not as `ServerAdmin`, so that cases can read the recorded pushes
    // and mails.
    let admin: Awaited<ReturnType<typeof openWorld>>;
    // Runs before the `beforeEach` hooks of the nested groups, which rely on `admin` being set
    // when they fill it with members, trips and friendships.
    beforeEach(async () => {
      admin = await openWorld(engine);
    });

    describe('photos', () => {
      const trip = 'users/ana/trips/t1';
      // The name depends on `n` alone, so the same number means the same stored file in every call
      // and every world. That is what makes a second `add` with the same numbers a repeat.
      const ref = (n: number) => `trips/ana/t1/1700000000-17000000000${n}.jpg`;
      // Numbers are not made unique here: `add(world, 1, 1, 2)` sends three entries, two of them
      // with the same `ref`.
      const add = (world: ServerAdmin, ...files: number[]) =>
        call(
          world,
          'addPhotosToTrip',
          {
            tripId: 't1',
            photos: files.map((n) => ({ ref: ref(n), url: 'u' })),
            location: 'Lisbon',
            lat: 1,
            lng: 2,
          },
          ana,
        );
      // Files 1 to 3 are stored before any call, so each `ref` a case uses points at an existing
      // upload. The trip starts with an empty list, so whatever is listed later came from the
      // calls.
      const aTrip = async (world: ServerAdmin) => {
        await world.firestore.setDoc('users/ana', { username: 'Ana' });
        await world.firestore.setDoc(trip, { id: 't1', countryCode: 'PT', name: 'Lisbon', photos: [] });
        for (const n of [1, 2, 3])
          await world.storage.put(ref(n), new Blob(['jpeg'], { type: 'image/jpeg' }));
      };
      /** The photo documents, with the file addresses of each world's uploads as one. */
      const photoDocuments = async (world: ServerAdmin) =>
        JSON.parse(
          JSON.stringify({
            photos: await docs(world, `${trip}/photos`),
            markers: await docs(world, 'users/ana/trip_markers'),
            listed: (await data(world, trip))?.photos,
            countryPage: (await data(world, 'country_photos/PT'))?.lastPhotos,
          }).replace(/\?v=\d+/g, ''),
        );
      // Sorting makes the comparison ignore order, since calls at once may add their photos in
      // either order. Duplicates are kept, so an id listed twice still fails against a list that
      // has it once.
      const idsOf = (list: unknown) => (list as DocData[]).map((photo) => String(photo.id)).sort();

      beforeEach(() => aTrip(admin));

      // In the first row each `await` sits inside the array literal, so the second call starts
      // after the first has ended. In the last row both calls are started before either is
      // awaited.
      it.each<[string, (world: ServerAdmin) => Promise<unknown>]>([
        ['run again', async (world) => [await add(world, 1, 2), await add(world, 1, 2)]],
        ['named several times in one call', (world) => add(world, 1, 1, 1, 1, 1, 1, 1, 2, 2)],
        ['called twice at once', (world) => Promise.all([add(world, 1, 2), add(world, 1, 2)])],
      ])('makes one photo per stored file, listed once everywhere, when %s', async (_case, run) => {
        await run(admin);
        // The expected documents are produced, not written out: a second world gets the same trip
        // and one plain call, and both worlds are read in the same way.
        const once = await openWorld(engine);
        await aTrip(once);
        await add(once, 1, 2);
        const documents = await photoDocuments(admin);
        expect(documents).toEqual(await photoDocuments(once));
        // Equality would also hold if both worlds were empty, so the counts are pinned as well:
        // files 1 and 2 must give two photos and two markers.
        expect(documents.photos).toHaveLength(2);
        expect(documents.markers).toHaveLength(2);
        expect(idsOf(documents.listed)).toEqual(idsOf(documents.photos));
        expect(idsOf(documents.countryPage)).toEqual(idsOf(documents.photos));
      });

      it('keeps the photos of two calls at once in every list', async () => {
        // Three calls change the same two lists at once, each with another file. A list written
        // back from an outdated read would lack one of the three ids and fail the comparisons
        // below.
        await Promise.all([add(admin, 1), add(admin, 2), add(admin, 3)]);
        const { photos, listed, countryPage } = await photoDocuments(admin);
        expect(photos).toHaveLength(3);
        expect(idsOf(listed)).toEqual(idsOf(photos));
        expect(idsOf(countryPage)).toEqual(idsOf(photos));
      });

      it('takes every photo deleted at once out of every list, however often its trigger runs', async () => {
        await add(admin, 1, 2, 3);
        const photos = await docs(admin, `${trip}/photos`);
        // One of the three photos stays, two go. Both documents are deleted before any trigger
        // runs, so each run finds the final state of the collection.
        const [kept, ...gone] = photos;
        for (const photo of gone) await admin.firestore.deleteDoc(`${trip}/photos/${photo.id}`);
        // Repeating `gone` makes four runs at once, two for each deleted photo. They all edit the
        // same lists, so one run must not put back an id that another took out.
        await Promise.all(
          [...gone, ...gone].map((photo) => written(admin, `${trip}/photos/${photo.id}`, photo, null)),
        );
        const documents = await photoDocuments(admin);
        expect(idsOf(documents.listed)).toEqual([kept!.id]);
        expect(idsOf(documents.countryPage)).toEqual([kept!.id]);
      });

      it('keeps listed a photo whose deletion trigger runs after the file was added again', async () => {
        await add(admin, 1);
        const [photo] = await docs(admin, `${trip}/photos`);
        await admin.firestore.deleteDoc(`${trip}/photos/${photo!.id}`);
        await add(admin, 1);
        // The event is out of date by now: it reports a deletion, but the same file has been added
        // again and its photo is expected under the same id. Removing the id on the word of the
        // event alone would unlist a photo that exists.
        await written(admin, `${trip}/photos/${photo!.id}`, photo!, null);
        expect(idsOf((await photoDocuments(admin)).listed)).toEqual([photo!.id]);
      });
    });

    describe('trips', () => {
      const trip = 'users/ana/trips/t9';
      const record = { id: 't9', countryCode: 'PT', name: 'Secret plans', creatorUid: 'ana' };
      // Joins the events of both friends into one list, so an empty result shows that neither feed
      // holds one.
      const events = async () =>
        (await Promise.all(['bob', 'cid'].map((friend) => docs(admin, `users/${friend}/events`)))).flat();

      beforeEach(async () => {
        await admin.firestore.setDoc('users/ana', { username: 'Ana' });
        for (const friend of ['bob', 'cid'])
          await admin.firestore.setDoc(`users/ana/friends/${friend}`, { userId: friend, status: 'accepted' });
      });

      it.each<[string, () => Promise<void>]>([
        [
          'after its creation',
          async () => {
            await admin.firestore.setDoc(trip, record);
            await written(admin, trip, null, record);
            // Checked halfway so that the empty feeds at the end prove a removal, and not that no
            // event was ever written.
            expect(await events()).toHaveLength(2);
            await admin.firestore.deleteDoc(trip);
            await written(admin, trip, record, null);
          },
        ],
        [
          'before its creation trigger ran',
          async () => {
            // The deletion arrives first and the trip document exists at neither moment. The late
            // creation event still carries a full record, so the handler has to notice that the
            // trip is gone before it tells friends or writes the public copy.
            await written(admin, trip, record, null);
            await written(admin, trip, null, record);
          },
        ],
      ])("takes a deleted trip's creation out of the friends' feeds, deleted %s", async (_case, run) => {
        await run();
        expect(await events()).toEqual([]);
        // The public copy has to be absent too, whichever of the two events came last.
        expect(await data(admin, 'vemo_trips/t9')).toBeUndefined();
      });
    });

    describe('chat', () => {
      // A second set of handlers for the cases with two deliveries at once. Ordering that relied
      // on memory held inside one registration would not hold across both.
      const anotherInstance = serverInstance();
      const sent = (messageText: string, createdAt: number) => ({
        createdAt,
        isFriendRequest: false,
        friendRequestStatus: '',
        messageText,
        type: 'sent',
      });
      /** Ana's message `key`, written and then delivered by `instance`. */
      const deliver = async (key: string, message: ReturnType<typeof sent>, instance = hooks) => {
        // The message is written to Ana's copy of the conversation, and the trigger runs on that
        // path alone. The summaries of both members must follow from this one delivery.
        const path = `chats/ana/messages/bob/${key}`;
        await admin.realtimeDb.set(path, message);
        await treeWritten(admin, instance, path, message);
      };
      // `owner` is the member whose list holds the summary: `summary('bob', 'ana')` is what Bob,
      // the receiver, sees.
      const summary = (owner: string, other: string) =>
        admin.realtimeDb.get(`chats/${owner}/conversations/${other}`);

      beforeEach(async () => {
        for (const [owner, other] of [
          ['ana', 'bob'],
          ['bob', 'ana'],
        ] as const) {
          await admin.firestore.setDoc(`users/${owner}`, { username: owner === 'ana' ? 'Ana' : 'Bob' });
          await admin.firestore.setDoc(`users/${owner}/friends/${other}`, {
            userId: other,
            status: 'accepted',
          });
        }
      });

      it('leaves a read conversation read when a message is delivered again', async () => {
        await deliver('k1', sent('Hello', 1000));
        // Clears the unread flag before the repeat. The second delivery has the same key and time
        // as the first, so it must not count as news and set the flag again.
        await admin.realtimeDb.set('chats/bob/conversations/ana/lastMessageUnread', false);
        const read = await summary('bob', 'ana');
        await deliver('k1', sent('Hello', 1000));
        expect(await summary('bob', 'ana')).toEqual(read);
        // Without this check the comparison above would also pass if both summaries were missing.
        expect(read).toMatchObject({ lastMessage: 'Hello', lastMessageUnread: false });
      });

      // Each row gives the deliveries and the text that must remain. With times 2000 and 1000 the
      // newer message wins even when it is handled first. In the last row both times are 1000, and
      // `b` under key `k2` must win over `a` under `k1`, whichever delivery finishes first.
      it.each<[string, () => Promise<unknown>, string]>([
        [
          'the older one last',
          () => deliver('k2', sent('newer', 2000)).then(() => deliver('k1', sent('older', 1000))),
          'newer',
        ],
        [
          'both at once on two instances',
          () =>
            Promise.all([
              deliver('k2', sent('newer', 2000)),
              deliver('k1', sent('older', 1000), anotherInstance),
            ]),
          'newer',
        ],
        [
          'both of one moment at once',
          () =>
            Promise.all([deliver('k2', sent('b', 1000)), deliver('k1', sent('a', 1000), anotherInstance)]),
          'b',
        ],
      ])('names the newest message in both summaries when two are delivered %s', async (_case, run, last) => {
        await run();
        expect(await summary('bob', 'ana')).toMatchObject({ lastMessage: last, lastMessageUnread: true });
        // The sides differ in the flag: the message is unread for Bob, who receives it, and never
        // unread for Ana, who sent it.
        expect(await summary('ana', 'bob')).toMatchObject({ lastMessage: last, lastMessageUnread: false });
      });
    });

    describe('friend requests', () => {
      // The default is evaluated at each call, so `ask()` uses the world of the running case.
      const ask = (world: ServerAdmin = admin) =>
        call(world, 'sendFriendRequest', { to: 'bob', message: 'Hi Bob' }, ana);
      const members = async (world: ServerAdmin) => {
        await world.firestore.setDoc('users/ana', { username: 'Ana' });
        await world.firestore.setDoc('users/bob', { username: 'Bob' });
      };
      /** Bob's copies of Ana's request messages, by key. */
      const received = async () =>
        Object.entries((await admin.realtimeDb.get('chats/bob/messages/ana')) ?? {});
      const records = async (world: ServerAdmin) => [
        await data(world, 'users/ana/friends/bob'),
        await data(world, 'users/bob/friends/ana'),
      ];

      beforeEach(() => members(admin));

      it('makes one request of two at once: one record on each side, one message, one push', async () => {
        // Either call may be refused because the other came first, so rejections are collected
        // instead of failing the test. A refusal is accepted with `ALREADY_EXISTS` alone, and at
        // least one call has to succeed.
        const results = await Promise.allSettled([ask(), ask()]);
        for (const result of results) {
          if (result.status === 'rejected') expect(result.reason).toMatchObject({ code: 'ALREADY_EXISTS' });
        }
        expect(results.some((result) => result.status === 'fulfilled')).toBe(true);
        const once = await openWorld(engine);
        await members(once);
        await ask(once);
        expect(await records(admin)).toEqual(await records(once));
        expect(await received()).toHaveLength(1);
        expect(admin.pushes).toHaveLength(1);
      });

      it.each<[string, () => Promise<unknown>]>([
        ['withdrawn', () => call(admin, 'removeUser', { frienduid: 'bob' }, ana)],
        ['declined', () => call(admin, 'declineFriendRequest', { frienduid: 'ana' }, bob)],
      ])(
        'brings back the waiting message for a request %s and sent again within the hour',
        async (_case, answer) => {
          // With the request after the loop this makes four requests, three of them answered. They
          // must still add up to one message and one push.
          for (let i = 0; i < 3; i++) {
            await ask();
            await answer();
          }
          // Removing Bob's summary means the check below can pass only if the last request writes
          // it again, unread.
          await admin.realtimeDb.remove('chats/bob/conversations/ana');
          await ask();
          const messages = await received();
          expect(messages).toHaveLength(1);
          expect(await admin.realtimeDb.get('chats/bob/conversations/ana')).toMatchObject({
            lastMessage: 'Hi Bob',
            lastMessageUnread: true,
          });
          expect(admin.pushes).toHaveLength(1);
          // `received` gives pairs of key and message, so `[0]![0]` is the key of the one message.
          // Accepting with it shows that the message brought back can still be answered.
          await call(admin, 'acceptFriendRequest', { frienduid: 'ana', messageid: messages[0]![0] }, bob);
          expect((await records(admin)).map((record) => record?.status)).toEqual(['accepted', 'accepted']);
        },
      );

      it('writes the message of a request cut short after its records when it runs again', async () => {
        await ask();
        const [key] = (await received()).map(([k]) => k);
        // A null in a tree update deletes that node, so this takes the message out of both
        // members' copies while the friend records stay: the state of a request that stopped
        // halfway.
        await admin.realtimeDb.update('chats', {
          [`bob/messages/ana/${key}`]: null,
          [`ana/messages/bob/${key}`]: null,
        });
        await ask();
        // The same key must come back, not a second message under a new one. With records and
        // message both in place the request is complete, so the next attempt is refused, and the
        // push count stays at one.
        expect((await received()).map(([k]) => k)).toEqual([key]);
        await expect(ask()).rejects.toMatchObject({ code: 'ALREADY_EXISTS' });
        expect(admin.pushes).toHaveLength(1);
      });

      it('tells a friend once of a new friendship when an accept cut short runs again', async () => {
        // Cid is already a friend of Ana, so his feed shows how often the news of the friendship
        // goes out.
        await admin.firestore.setDoc('users/ana/friends/cid', { userId: 'cid', status: 'accepted' });
        await ask();
        const [key] = (await received()).map(([k]) => k);
        const accept = () => call(admin, 'acceptFriendRequest', { frienduid: 'ana', messageid: key }, bob);
        await accept();
        // As a call cut short before the message changed leaves it.
        await admin.realtimeDb.set(`chats/bob/messages/ana/${key}/friendRequestStatus`, 'pending');
        await accept();
        expect(await docs(admin, 'users/cid/events')).toHaveLength(1);
        expect(await admin.realtimeDb.get(`chats/bob/messages/ana/${key}/friendRequestStatus`)).toBe(
          'accepted',
        );
        // The message now says `accepted`, so there is no pending request left under that key and
        // a third accept is refused.
        await expect(accept()).rejects.toMatchObject({ code: 'NOT_FOUND' });
      });

      it('adds a message for a request sent again once the last one was accepted', async () => {
        await ask();
        const [first] = await received();
        await call(admin, 'acceptFriendRequest', { frienduid: 'ana', messageid: first![0] }, bob);
        await call(admin, 'removeUser', { frienduid: 'bob' }, ana);
        await ask();
        // An accepted message is not reused, unlike one that was withdrawn or declined: it stays,
        // and the new request gets a message of its own.
        expect(await received()).toHaveLength(2);
      });
    });

    describe('member documents', () => {
      it('keeps one clean document, however often its trigger runs and at once', async () => {
        const path = 'users/ana';
        // Holds one thing of each kind the trigger has to clean: an email address, an interest
        // that is an object and a filter that is a number. The lower-case name is missing and has
        // to be added.
        const stored = {
          username: 'Ana',
          email: 'ana@example.com',
          interests: ['food', { x: 1 }],
          query_filters: ['interests.food', 7],
        };
        await admin.firestore.setDoc(path, stored);
        // Two runs at once, then a third on the document they have cleaned. Each run is handed the
        // original `stored` as its change, so the last one works from an outdated event and must
        // not bring the removed values back.
        await Promise.all([written(admin, path, null, stored), written(admin, path, null, stored)]);
        await written(admin, path, null, stored);
        expect(await data(admin, path)).toEqual({
          username: 'Ana',
          username_lowercase: 'ana',
          interests: ['food'],
          query_filters: ['interests.food'],
        });
      });
    });

    describe('reports', () => {
      const report = () => call(admin, 'reportUser', { frienduid: 'bob', motifs: 'spam' }, ana);

      // The subject expected below takes the name from this document, as the call passes nothing
      // but Bob's uid.
      beforeEach(() => admin.firestore.setDoc('users/bob', { username: 'Bob' }));

      it.each<[string, () => Promise<unknown>]>([
        ['twice at once', () => Promise.all([report(), report()])],
        ['again within the hour', async () => [await report(), await report()]],
      ])("mails one reporter's report of one member once when sent %s", async (_case, run) => {
        await run();
        // The whole list of subjects is compared, so a second mail fails the case just as a
        // missing one does.
        expect(admin.mails.map((mail) => mail.subject)).toEqual(['Member report: Bob']);
      });
    });
  });
}
