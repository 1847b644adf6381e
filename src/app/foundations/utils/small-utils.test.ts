/*
 * Covers five small helpers, mostly through tables of input and expected result. The helpers that
 * depend on time receive a clock held in a local variable, which the tests move forward by hand,
 * so limits can be hit to the millisecond. Each test builds its own instance, so no taps or codes
 * carry over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContinuousTapListen } from './continuous-tap';
import { EmailMaskUtil } from './email-mask-util';
import { addAllUnique } from './unique-list';
import { getUUID } from './uuid';
import { VerifyCodeUtil, verifyCodeValidityMs } from './verify-code-util';

describe('getUUID', () => {
  it('makes 32 upper-case hexadecimal digits of a version-4 UUID, different each time', () => {
    const ids = Array.from({ length: 200 }, () => getUUID());
    for (const id of ids) {
      // The 13th digit is the version, fixed at 4; the 17th carries the variant bits and can only
      // be 8, 9, A or B. With the dashes gone the groups add up to 12 + 1 + 3 + 1 + 15 = 32.
      expect(id).toMatch(/^[0-9A-F]{12}4[0-9A-F]{3}[89AB][0-9A-F]{15}$/);
      expect(id).not.toContain('-');
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('EmailMaskUtil.mask', () => {
  // The lengths 2, 3, 4 and 5 sit on both sides of the two limits in the mask. With a second "@",
  // whatever follows it is dropped, because only the first two parts of the split are used.
  it.each([
    ['a@x.com', 'a****@x.com'],
    ['ab@x.com', 'a****@x.com'],
    ['abc@x.com', 'a****c@x.com'],
    ['abcd@x.com', 'a****d@x.com'],
    ['abcde@x.com', 'ab****de@x.com'],
    ['abcdefgh@mail.example.org', 'ab****gh@mail.example.org'],
    ['abcd@x.com@y.org', 'a****d@x.com'],
    ['no-at-sign', ''],
    ['', ''],
  ])('%s gives "%s"', (address, masked) => {
    expect(EmailMaskUtil.mask(address)).toBe(masked);
  });
});

describe('addAllUnique', () => {
  it.each([
    [
      ['a', 'b'],
      ['b', 'c', 'b'],
      ['a', 'b', 'c'],
    ],
    [[], ['x', 'x'], ['x']],
    [['a'], [], ['a']],
  ])('%j with %j gives %j', (list, items, expected) => {
    // Works on a copy so that the table row stays as declared; the helper changes the list it is
    // given and returns that same array.
    const target = [...list];
    expect(addAllUnique(target, items)).toBe(target);
    expect(target).toEqual(expected);
  });
});

describe('ContinuousTapListen', () => {
  function tapper() {
    let clock = 1_700_000_000_000;
    const callback = vi.fn();
    const listen = new ContinuousTapListen(callback, 5, 300, () => clock);
    // The clock moves before the tap, so each number in the table is the pause ahead of its tap.
    const tapAfter = (ms: number) => {
      clock += ms;
      listen.onTapListening();
    };
    return { callback, tapAfter, listen };
  }

  // A gap of 299 ms continues a series and one of 300 ms breaks it. In the row with the 500 ms
  // pause the first two taps are lost, and the run comes on the fifth tap after it.
  it.each([
    ['five quick taps', [0, 100, 100, 100, 100], 1],
    ['six quick taps: the sixth starts a new series', [0, 100, 100, 100, 100, 100], 1],
    ['ten quick taps', [0, 100, 100, 100, 100, 100, 100, 100, 100, 100], 2],
    ['four quick taps, a pause of 300 ms, one more', [0, 100, 100, 100, 300], 0],
    ['a pause, then five quick taps', [0, 100, 500, 100, 100, 100, 100], 1],
    ['taps 299 ms apart', [0, 299, 299, 299, 299], 1],
    ['four taps', [0, 50, 50, 50], 0],
  ])('%s run the callback %d times', (_title, gaps, runs) => {
    const { callback, tapAfter } = tapper();
    for (const gap of gaps as number[]) tapAfter(gap);
    expect(callback).toHaveBeenCalledTimes(runs);
  });

  it('resets its count and time after running', () => {
    const { tapAfter, listen } = tapper();
    for (let i = 0; i < 5; i++) tapAfter(10);
    expect([listen.count, listen.lastTapTime]).toEqual([0, 0]);
  });
});

describe('VerifyCodeUtil', () => {
  function util() {
    let now = new Date(2025, 0, 1, 12, 0, 0).getTime();
    const codes = new VerifyCodeUtil(() => new Date(now));
    return { codes, advance: (ms: number) => (now += ms) };
  }

  // The limit itself is inclusive: a code exactly as old as the validity still passes, and one
  // second more refuses it.
  it.each([
    [9 * 60_000 + 59_000, true],
    [verifyCodeValidityMs, true],
    [verifyCodeValidityMs + 1000, false],
  ])('the right code %d ms after generating verifies as %s', (age, expected) => {
    const { codes, advance } = util();
    const code = codes.generate();
    advance(age);
    expect(codes.verify(code)).toBe(expected);
  });

  it('refuses a wrong code, every code before generating and after clearing, and never clears itself', () => {
    const { codes } = util();
    expect(codes.verify('000000')).toBe(false);
    const code = codes.generate();
    expect(code).toMatch(/^\d{6}$/);
    // The generated code could happen to be 123456, so a second candidate keeps the wrong code
    // truly different.
    const wrong = code === '123456' ? '654321' : '123456';
    expect(codes.verify(wrong)).toBe(false);
    expect(codes.verify(` ${code}`)).toBe(false);
    expect(codes.verify(code)).toBe(true);
    // A successful check does not use the code up; it stays valid until cleared, replaced or
    // expired.
    expect(codes.verify(code)).toBe(true);
    codes.clear();
    expect(codes.verify(code)).toBe(false);
  });

  it('replaces the previous code and restarts the validity on a new generate', () => {
    const { codes, advance } = util();
    codes.generate();
    advance(9 * 60_000);
    const second = codes.generate();
    // Eighteen minutes have passed since the first code, but only nine since the second, whose own
    // age is what counts.
    advance(9 * 60_000);
    expect(codes.verify(second)).toBe(true);
  });

  it('draws every digit', () => {
    const { codes } = util();
    const seen = new Set<string>();
    // 200 codes of six digits give 1,200 draws, so with even draws a digit missing by chance is
    // practically impossible.
    for (let i = 0; i < 200; i++) for (const d of codes.generate()) seen.add(d);
    expect([...seen].sort().join('')).toBe('0123456789');
  });
});
