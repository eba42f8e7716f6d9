/*
 * Reads and changes what the Auth and Firestore emulators hold, over their REST interfaces.
 * Project and addresses come from vitest's `inject`, so the run has to provide `emulators` before
 * this module loads. Calls go through `request`, which throws on any failure but a 404. Documents
 * pass through `decode` and `encode`, which translate between plain values and Firestore's typed
 * JSON and recurse through maps and arrays.
 */
import { inject } from 'vitest';

// What the test reads and writes on the emulators past the rules, as the owner of the demo project.
const { projectId, auth, firestore } = inject('emulators');
const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
const documents = `${firestore}/v1/projects/${projectId}/databases/(default)/documents`;

/**
 * A 404 is handed back rather than thrown, which lets `readDoc` answer null for a missing
 * document. The owner's headers replace any given in `init`.
 */
async function request(url: string, init: RequestInit = {}): Promise<Response> {
  const response = await fetch(url, { ...init, headers: owner });
  if (!response.ok && response.status !== 404) {
    throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status} ${await response.text()}`);
  }
  return response;
}

/** The link of the last verification e-mail the Auth emulator sent to `email`, if any. */
export async function verificationLink(email: string): Promise<string | null> {
  const { oobCodes = [] } = (await (
    await request(`${auth}/emulator/v1/projects/${projectId}/oobCodes`)
  ).json()) as {
    oobCodes?: { email: string; requestType: string; oobLink: string }[];
  };
  const sent = oobCodes.filter((code) => code.email === email && code.requestType === 'VERIFY_EMAIL');
  return sent.at(-1)?.oobLink ?? null;
}

export async function uidOf(email: string): Promise<string> {
  const response = await request(
    `${auth}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`,
    {
      method: 'POST',
      body: JSON.stringify({ email: [email] }),
    },
  );
  // An unknown address yields a reply without `users`; the default turns that into the error
  // below.
  const { users = [] } = (await response.json()) as { users?: { localId: string }[] };
  const uid = users[0]?.localId;
  if (!uid) throw new Error(`No account for ${email}`);
  return uid;
}

type FirestoreValue = Record<string, unknown>;
export type Fields = Record<string, unknown>;

/**
 * Each value is an object whose one key names its type. Empty maps and arrays may come without
 * `fields` or `values`, hence the defaults.
 */
function decode(value: FirestoreValue): unknown {
  if ('mapValue' in value)
    return decodeFields((value.mapValue as { fields?: Record<string, FirestoreValue> }).fields);
  if ('arrayValue' in value)
    return ((value.arrayValue as { values?: FirestoreValue[] }).values ?? []).map(decode);
  // Firestore sends integers as strings: `{ integerValue: '42' }` becomes 42.
  if ('integerValue' in value) return Number(value.integerValue);
  if ('nullValue' in value) return null;
  // Other types give their content as it stands, so a timestamp stays a string.
  return Object.values(value)[0];
}

function decodeFields(fields: Record<string, FirestoreValue> = {}): Fields {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, decode(value)]));
}

/**
 * Null and arrays are tested before the last line, since both are objects too and would otherwise
 * be taken for maps.
 */
function encode(value: unknown): FirestoreValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  // 3 becomes `{ integerValue: '3' }` and 2.5 becomes `{ doubleValue: 2.5 }`.
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encode) } };
  return { mapValue: { fields: encodeFields(value as Fields) } };
}

function encodeFields(fields: Fields): Record<string, FirestoreValue> {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, encode(value)]));
}

/** A document's fields, or null when there is none. */
export async function readDoc(path: string): Promise<Fields | null> {
  const response = await request(`${documents}/${path}`);
  if (response.status === 404) return null;
  return decodeFields(((await response.json()) as { fields?: Record<string, FirestoreValue> }).fields);
}

/** The documents of a collection, by id. */
export async function listDocs(path: string): Promise<Record<string, Fields>> {
  // Reads a single page, at most 300 documents.
  const response = await request(`${documents}/${path}?pageSize=300`);
  const { documents: found = [] } = (await response.json()) as {
    documents?: { name: string; fields?: Record<string, FirestoreValue> }[];
  };
  // The id is the last segment of the document's full name.
  return Object.fromEntries(found.map((doc) => [doc.name.split('/').at(-1), decodeFields(doc.fields)]));
}

/** Sets the given fields of a document, leaving its other fields as they are. */
export async function mergeDoc(path: string, fields: Fields): Promise<void> {
  // The mask limits the PATCH to the named fields; without it the whole document would be
  // replaced. Fields `a` and `b` give `updateMask.fieldPaths=a&updateMask.fieldPaths=b`.
  const mask = Object.keys(fields)
    .map((name) => `updateMask.fieldPaths=${encodeURIComponent(name)}`)
    .join('&');
  await request(`${documents}/${path}?${mask}`, {
    method: 'PATCH',
    body: JSON.stringify({ fields: encodeFields(fields) }),
  });
}
