/**
 * Runs the document attacks of the table through any document port, so the local cloud and the deployed
 * rules (on the emulator) are attacked alike.
 */
import type { DocData, FirestorePort } from '../firestore';
import type { CaseValue, DocumentAttack } from './access_cases';

/** A case's tagged values as `port` takes them. */
function documentValue(value: CaseValue, port: FirestorePort): unknown {
  if (Array.isArray(value)) return value.map((item) => documentValue(item, port));
  if (typeof value !== 'object' || value === null) return value;
  if ('$timestamp' in value) return port.timestamp(new Date(Number(value.$timestamp)));
  if ('$geopoint' in value) {
    const [latitude, longitude] = value.$geopoint as [number, number];
    return port.geoPoint(latitude, longitude);
  }
  if ('$serverTimestamp' in value) return port.serverTimestamp();
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, documentValue(item, port)]));
}

export function documentFields(value: Record<string, CaseValue> | undefined, port: FirestorePort): DocData {
  return documentValue(value ?? {}, port) as DocData;
}

export async function runDocumentAttack(db: FirestorePort, attack: DocumentAttack): Promise<unknown> {
  const fields = documentFields(attack.value, db);
  switch (attack.op) {
    case 'get':
      return db.getDoc(attack.path);
    case 'list':
      return db.getDocs(attack.path);
    case 'set':
      return db.setDoc(attack.path, fields);
    case 'merge':
      return db.setDoc(attack.path, fields, { merge: true });
    case 'update':
      return db.updateDoc(attack.path, fields);
    case 'delete':
      return db.deleteDoc(attack.path);
  }
}
