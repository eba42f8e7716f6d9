import { Passport, type PassportFields } from '../../app/modules/passport/data/models/passport';
import type { DocData, DocSnapshot } from '../../platform/firestore';

export function aPassport(fields: PassportFields = {}): Passport {
  return new Passport({ id: 'u1', username: 'Ana', email: 'ana@example.com', ...fields });
}

/** A member document as a read gives it; without data it is a missing document. */
export function aMemberDoc(id: string, data?: DocData): DocSnapshot {
  return {
    id,
    path: `users/${id}`,
    exists: data !== undefined,
    data: () => (data === undefined ? undefined : structuredClone(data)),
  };
}
