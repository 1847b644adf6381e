import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, randomBytes } from '@noble/hashes/utils.js';

/**
 * The access password is never stored as typed. The preference holds one text,
 * `pbkdf2-sha256$<iterations>$<digits>$<salt hex>$<hash hex>`; "not empty" still means "a password is set".
 * The digit count is kept in the clear so the lock screen knows how many digits to ask for.
 *
 * A stored text of any other shape counts as set, and no entry matches it: the security e-mail reset
 * is then the way back.
 */
export const accessPasswordIterations = 100_000;
const scheme = 'pbkdf2-sha256';
const saltBytes = 16;
const hashBytes = 32;

interface StoredAccessPassword {
  iterations: number;
  digits: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

function parse(stored: string): StoredAccessPassword | undefined {
  const parts = stored.split('$');
  if (parts.length !== 5 || parts[0] !== scheme) return undefined;
  const [, it, dg, salt, hash] = parts as [string, string, string, string, string];
  if (!/^[1-9]\d{0,7}$/.test(it) || !/^[1-9]\d?$/.test(dg)) return undefined;
  if (!/^([0-9a-f]{2})+$/.test(salt) || !/^[0-9a-f]{64}$/.test(hash)) return undefined;
  return { iterations: Number(it), digits: Number(dg), salt: hexToBytes(salt), hash: hexToBytes(hash) };
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const bytes = new TextEncoder().encode(password);
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    try {
      const key = await subtle.importKey('raw', bytes, 'PBKDF2', false, ['deriveBits']);
      const bits = await subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
        key,
        hashBytes * 8,
      );
      return new Uint8Array(bits);
    } catch {
      // Falls through to the script implementation (a browser without PBKDF2 in WebCrypto).
    }
  }
  return pbkdf2Async(sha256, bytes, salt, { c: iterations, dkLen: hashBytes });
}

/** Compares two byte strings in time that depends on their length only. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** The text to store for a newly chosen password. */
export async function hashAccessPassword(
  password: string,
  iterations = accessPasswordIterations,
): Promise<string> {
  const salt = randomBytes(saltBytes);
  const hash = await derive(password, salt, iterations);
  return [scheme, iterations, password.length, bytesToHex(salt), bytesToHex(hash)].join('$');
}

/** True when `entry` is the password behind the stored text. */
export async function verifyAccessPassword(stored: string, entry: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed || entry.length !== parsed.digits) return false;
  const hash = await derive(entry, parsed.salt, parsed.iterations);
  return constantTimeEqual(hash, parsed.hash);
}

/** How many digits the lock screen asks for: the stored count, six for a text of another shape. */
export function accessPasswordDigits(stored: string): number {
  return parse(stored)?.digits ?? 6;
}
