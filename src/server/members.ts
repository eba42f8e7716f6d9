import type { DocData } from '../platform/firestore';
import type { ServerAdmin, ServerHooks, WriteChange } from '../platform/local/core/server_hooks';
import { DEMO_MEMBERS, type DemoMember } from '../platform/local/seed/demo_members';
import { blockedByPath } from './friendships';

/** What the server keeps of member documents, and the demo world's friendships. */
export function registerMemberServer(hooks: ServerHooks): void {
  hooks.onDocumentWritten('users/{uid}', keepLowercaseUsername);
  hooks.registerSeed(seedFriendships);
}

/** The name search ranges over `username_lowercase`, so it follows every write of `username`. */
async function keepLowercaseUsername(
  { path, after }: WriteChange<DocData>,
  admin: ServerAdmin,
): Promise<void> {
  if (after === null) return;
  const lowercase = typeof after.username === 'string' ? after.username.toLowerCase() : null;
  // The trigger's own write comes back here; it stops once the field agrees.
  if ((after.username_lowercase ?? null) === lowercase) return;
  await admin.firestore.setDoc(path, { username_lowercase: lowercase }, { merge: true });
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
