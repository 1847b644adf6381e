/*
 * Feeds errors of several shapes to the storage-full check and to the message built on it, so the
 * two must agree for each shape.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestGlobals } from '../testing/test-globals';
import { isStorageFull, saveFailedText } from './storage-failure';

beforeEach(async () => {
  await setupTestGlobals();
});

describe('storage failures', () => {
  const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  // The wrapped error is named AbortError itself, so it counts only because the search follows
  // `inner`. The bare string has the right text but is not an object, and is therefore refused.
  it.each([
    ['a refusal of IndexedDB or localStorage', quota, true],
    [
      'the same, wrapped by the database layer',
      Object.assign(new Error('write failed'), { name: 'AbortError', inner: quota }),
      true,
    ],
    ['the same, as a cause', new Error('save failed', { cause: quota }), true],
    ['an aborted write', new DOMException('aborted', 'AbortError'), false],
    ['an internal error of the database', new DOMException('backing store', 'UnknownError'), false],
    ['not an error at all', 'QuotaExceededError', false],
    ['nothing', undefined, false],
  ])('%s: storage full %s', (_, error, full) => {
    expect(isStorageFull(error)).toBe(full);
    expect(saveFailedText(error)).toBe(full ? '存储空间不足，保存失败' : '保存失败');
  });
});
