/*
 * Checks the text stored for an access password, from hashing through verification to the fallback
 * for malformed texts, and the byte comparison that verification ends with.
 */
import { describe, expect, it } from 'vitest';
import {
  accessPasswordDigits,
  constantTimeEqual,
  hashAccessPassword,
  verifyAccessPassword,
} from './access-password';

describe('access password', () => {
  it('stores a salted hash that only the same digits open', async () => {
    const stored = await hashAccessPassword('123456', 1000);
    // The salt's 16 bytes give 32 hex characters and the hash's 32 bytes give 64; the 6 is the
    // digit count.
    expect(stored).toMatch(/^pbkdf2-sha256\$1000\$6\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(stored).not.toContain('123456');
    expect(await verifyAccessPassword(stored, '123456')).toBe(true);
    expect(await verifyAccessPassword(stored, '123457')).toBe(false);
    // Five digits fail the length check before any hash is derived.
    expect(await verifyAccessPassword(stored, '12345')).toBe(false);
    expect(accessPasswordDigits(stored)).toBe(6);
    // Two hashes of one password differ by their salt.
    expect(await hashAccessPassword('123456', 1000)).not.toBe(stored);
  });

  // Each row fails a different check in parsing: the number of parts, the scheme, the hash length,
  // then the iteration count.
  it.each([
    ['the password as typed (an old or damaged value)', '123456'],
    ['a foreign scheme', 'sha1$1000$6$00$00'],
    ['a cut hash', 'pbkdf2-sha256$1000$6$0011$00ff'],
    ['no iterations', `pbkdf2-sha256$0$6$0011$${'0'.repeat(64)}`],
  ])('treats %s as set, with six digits, and no entry opens it', async (_name, stored) => {
    expect(accessPasswordDigits(stored)).toBe(6);
    expect(await verifyAccessPassword(stored, '123456')).toBe(false);
  });

  it('compares bytes of any length without stopping early', () => {
    const a = new Uint8Array([1, 2, 3]);
    expect(constantTimeEqual(a, new Uint8Array([1, 2, 3]))).toBe(true);
    expect(constantTimeEqual(a, new Uint8Array([1, 2, 4]))).toBe(false);
    // The lengths differ, and 3 XOR 2 already makes the difference nonzero.
    expect(constantTimeEqual(a, new Uint8Array([1, 2]))).toBe(false);
  });
});
