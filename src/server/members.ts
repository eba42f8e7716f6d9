import type { DocData } from '../platform/firestore';
import type { ServerAdmin, ServerHooks, WriteChange } from '../platform/local/core/server_hooks';
import { DEMO_MEMBERS, type DemoMember } from '../platform/local/seed/demo_members';
import { blockedByPath } from './friendships';

/** What the server keeps of member documents, and the demo world's friendships. */
export function registerMemberServer(hooks: ServerHooks): void {
  hooks.onDocumentWritten('users/{uid}', keepMemberDocument);
  hooks.registerSeed(seedFriendships);
}

/** The lists of a member document that other members' screens show, entry by entry. */
const kMemberLists = ['interests', 'languages', 'nationalities', 'wishlist', 'query_filters'];
const kMaxListEntryLength = 100;

/**
 * Keeps what every member reads of a member document fit to read: `username_lowercase` follows
 * `username` (the name search ranges over it), an e-mail address leaves (it stays with the account), and
 * list entries that are not short texts go (the deployed rules cannot look into lists).
 */
async function keepMemberDocument({ path, after }: WriteChange<DocData>, admin: ServerAdmin): Promise<void> {
  // The trigger's own write comes back here; it stops once the document is clean.
  if (after === null || cleaned(after) === null) return;
  await cleanMemberDocument(path, admin);
}

/**
 * A seed for a deployment (`npm run seed`): member documents stored before the addresses moved to the
 * accounts are cleaned now, as their next write would, and trip participants' copies lose the address
 * they carried; running it again changes nothing.
 */
export function registerMemberCleanup(hooks: ServerHooks): void {
  hooks.registerSeed(async (admin) => {
    const { firestore } = admin;
    for (const member of await firestore.getDocs('users')) {
      const data = member.data();
      if (data !== undefined && cleaned(data) !== null) await cleanMemberDocument(member.path, admin);
      for (const trip of await firestore.getDocs(`${member.path}/trips`)) {
        for (const participant of await firestore.getDocs(`${trip.path}/participants`)) {
          if ((participant.data()?.email ?? null) !== null) {
            await firestore.updateDoc(participant.path, { email: null });
          }
        }
      }
    }
  });
}

async function cleanMemberDocument(path: string, admin: ServerAdmin): Promise<void> {
  await admin.firestore.runTransaction(async (tx) => {
    const data = (await tx.get(path)).data();
    const next = data === undefined ? null : cleaned(data);
    if (next !== null) tx.set(path, next);
  });
}

/** The document as it should be kept, or null when it already is. */
function cleaned(data: DocData): DocData | null {
  const next: DocData = { ...data };
  let changed = false;
  const lowercase = typeof data.username === 'string' ? data.username.toLowerCase() : null;
  if ((data.username_lowercase ?? null) !== lowercase) {
    next.username_lowercase = lowercase;
    changed = true;
  }
  if ('email' in next) {
    delete next.email;
    changed = true;
  }
  for (const key of kMemberLists) {
    const list = data[key];
    if (!Array.isArray(list)) continue;
    const kept = list.filter(isShortText);
    if (kept.length < list.length) {
      next[key] = kept;
      changed = true;
    }
  }
  return changed ? next : null;
}

function isShortText(entry: unknown): boolean {
  return typeof entry === 'string' && entry.length <= kMaxListEntryLength;
}

interface SeedFriendship {
  owner: DemoMember;
  other: DemoMember;
  status: 'pending' | 'accepted' | 'blocked';
  isSender: boolean;
}

const { demo, friendA, friendB, requesterC, invitedD, blockedG } = DEMO_MEMBERS;

/** Both sides of each friendship; a block keeps the blocker's record and the blocked side, as `blockUser` does. */
const SEED_FRIENDSHIPS: readonly SeedFriendship[] = [
  { owner: demo, other: friendA, status: 'accepted', isSender: true },
  { owner: friendA, other: demo, status: 'accepted', isSender: false },
  { owner: demo, other: friendB, status: 'accepted', isSender: false },
  { owner: friendB, other: demo, status: 'accepted', isSender: true },
  { owner: requesterC, other: demo, status: 'pending', isSender: true },
  { owner: demo, other: requesterC, status: 'pending', isSender: false },
  { owner: demo, other: invitedD, status: 'pending', isSender: true },
  { owner: invitedD, other: demo, status: 'pending', isSender: false },
  { owner: demo, other: blockedG, status: 'blocked', isSender: true },
];

async function seedFriendships(admin: ServerAdmin): Promise<void> {
  for (const { owner, other, status, isSender } of SEED_FRIENDSHIPS) {
    await admin.firestore.setDoc(`users/${owner.uid}/friends/${other.uid}`, {
      userId: other.uid,
      userName: other.username,
      status,
      isSender,
    });
    if (status === 'blocked') {
      await admin.firestore.setDoc(blockedByPath(other.uid, owner.uid), { blockedAt: Date.now() });
    }
  }
}
