/*
 * Turns the demo member list into accounts, stored pictures and `users/{uid}` documents.
 * `seedDemoMembers` takes the members one after another, while `memberDocument` only builds the
 * data and leaves the writing to its caller. The picture's storage path and the document's
 * `image_ref` both come from `profileRef`, so the two agree. The seeding code awaits this before
 * the registered seeds, which can therefore count on the members being there.
 */
import { positionField } from '../../../core/utils/coarse_position';
import type { DocData, FirestorePort } from '../../firestore';
import type { LocalAccounts } from '../auth/accounts';
import type { LocalFiles } from '../storage/local_storage';
import { DEMO_MEMBER_LIST, type DemoMember } from './demo_members';

export interface BaseSeedTargets {
  accounts: LocalAccounts;
  files: LocalFiles;
  firestore: FirestorePort;
  /** The demo accounts' password, from the local setting; never printed. */
  demoPassword: string;
}

/** The demo members: verified accounts, their pictures and their member documents. */
export async function seedDemoMembers({
  accounts,
  files,
  firestore,
  demoPassword,
}: BaseSeedTargets): Promise<void> {
  for (const member of DEMO_MEMBER_LIST) {
    // An account already held under this uid is kept as it is; the picture and the document are
    // written again on each run.
    if (!(await accounts.get(member.uid))) {
      await accounts.create({
        uid: member.uid,
        email: member.email,
        password: demoPassword,
        displayName: member.username,
        emailVerified: true,
      });
    }
    if (member.picture) await files.putStatic(profileRef(member), member.picture);
    await firestore.setDoc(`users/${member.uid}`, memberDocument(member, firestore));
  }
}

/**
 * The same path `localStoragePort` lets a member upload to, so a member's own upload replaces the
 * seeded picture.
 */
function profileRef(member: DemoMember): string {
  return `profiles/${member.uid}.jpg`;
}

/** The member document as the app and the server write it; trips and visits come with the trips seed. */
export function memberDocument(member: DemoMember, firestore: FirestorePort): DocData {
  const doc: DocData = {
    username: member.username,
    username_lowercase: member.username.toLowerCase(),
    prefLanguage: member.prefLanguage,
    nationalities: [...member.nationalities],
    languages: [...member.languages],
    interests: [...member.interests],
    query_filters: [
      ...member.interests.map((id) => `interests.${id}`),
      ...member.languages.map((id) => `languages.${id}`),
      ...member.nationalities.map((id) => `nationalities.${id}`),
    ],
    visitedCountries: [],
    countries_array: [],
    trips: [],
    wishlist: [...member.wishlist],
  };
  if (member.instagram) doc.instagram = member.instagram;
  if (member.picture) doc.image_ref = profileRef(member);
  // Without a position the field is left out, so range queries on `position.geohash` pass the
  // member by.
  if (member.position) {
    const { latitude, longitude } = member.position;
    doc.position = positionField(firestore, latitude, longitude);
  }
  return doc;
}
