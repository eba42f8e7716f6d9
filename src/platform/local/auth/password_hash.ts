// Salted PBKDF2 over WebCrypto: the stored record never holds the password itself.
const ITERATIONS = 100_000;
/**
 * Used as the PBKDF2 digest and not stored in the record, so changing it makes existing records
 * fail to verify.
 */
const HASH = 'SHA-256';
/**
 * 256 bits are 32 bytes, which become 44 base64 characters in the stored hash.
 */
const KEY_BITS = 256;

export interface PasswordHash {
  readonly salt: string;
  readonly hash: string;
  /**
   * Kept with each record, so older records still verify after the default count changes.
   */
  readonly iterations: number;
}

export async function hashPassword(password: string, iterations = ITERATIONS): Promise<PasswordHash> {
  // A new salt for each call gives two members with the same password different hashes.
  const salt = crypto.getRandomValues(new Uint8Array(16));
  return { salt: toBase64(salt), hash: await derive(password, salt, iterations), iterations };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await derive(password, fromBase64(stored.salt), stored.iterations);
  return constantTimeEqual(candidate, stored.hash);
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: HASH, salt: salt as BufferSource, iterations },
    key,
    KEY_BITS,
  );
  return toBase64(new Uint8Array(bits));
}

function constantTimeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  // Differences pile up in diff without an early exit, so the time does not tell where the strings
  // part.
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

function toBase64(bytes: Uint8Array): string {
  // The spread passes one argument per byte: fine for 16 or 32 bytes, but a large array could
  // exceed the engine's argument limit.
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
