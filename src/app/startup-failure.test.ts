/*
 * Checks which start-up errors count as an internal database failure, and so get the advice to
 * restart rather than the one about storage permission.
 */
import { describe, expect, it } from 'vitest';
import { isDatabaseInternalError } from './startup-failure';

describe('isDatabaseInternalError', () => {
  const unknown = new DOMException(
    'Internal error opening backing store for indexedDB.open.',
    'UnknownError',
  );
  // The wrapped case matches neither by its own name nor by its message; it is found only by
  // following `inner`. The backing-store case matches by message alone, whatever its letter case.
  it.each([
    ['an internal error of IndexedDB', unknown, true],
    [
      'the same, wrapped by the database layer',
      Object.assign(new Error('open failed'), { name: 'OpenFailedError', inner: unknown }),
      true,
    ],
    ['a backing-store message under another name', new Error('Failed to open the backing store'), true],
    ['a refusal (private browsing)', new DOMException('The user denied permission.', 'SecurityError'), false],
    ['a refusal of space', new DOMException('quota', 'QuotaExceededError'), false],
    [
      'the database open in another tab',
      Object.assign(new Error('in use'), { name: 'DatabaseInUseError' }),
      false,
    ],
  ])('%s: %s', (_, error, internal) => {
    expect(isDatabaseInternalError(error)).toBe(internal);
  });
});
