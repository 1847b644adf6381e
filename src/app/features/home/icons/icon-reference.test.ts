/*
 * Checks how icon reference strings become picture sources: the accepted forms with their exact
 * address or path, the refused ones that give `none`, and the transient photo paths an edit form
 * may use.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestGlobals } from '../../../foundations/testing/test-globals';
import { iconCdnBaseUrl, photoFilePath, readIconReference } from './icon-reference';

beforeEach(async () => {
  await setupTestGlobals();
});

describe('readIconReference', () => {
  // Path segments are encoded one by one, so a space becomes %20 while the slash between folder
  // and file stays.
  it.each([
    ['emoji://Animals/cat.png', { kind: 'emoji', url: '/assets/images/emojis/Animals/cat.png' }],
    [
      'emoji://icon_default_object.png',
      { kind: 'emoji', url: '/assets/images/emojis/icon_default_object.png' },
    ],
    [
      'emoji://Smileys/face with tears.png',
      { kind: 'emoji', url: '/assets/images/emojis/Smileys/face%20with%20tears.png' },
    ],
    ['photo://1700000000000.png', { kind: 'photo', path: '/documents/Images/1700000000000.png' }],
    ['https://rocket_3d.png', { kind: 'network', url: `${iconCdnBaseUrl()}rocket_3d.png` }],
  ])('%s', (reference, expected) => {
    expect(readIconReference(reference)).toEqual(expected);
  });

  // The second column only names the case in the test title; the callback takes the reference
  // alone.
  it.each([
    ['', 'empty'],
    ['file:///etc/passwd', 'unknown prefix'],
    ['emoji://../../index.html', 'emoji path leaving its folder'],
    ['emoji:///etc/x.png', 'absolute emoji path'],
    ['emoji://a\\b.png', 'backslash'],
    ['photo://../Databases/zelvo-assets.realm', 'photo name leaving the images folder'],
    ['photo://sub/x.png', 'photo name with a separator'],
    ['photo:///documents/Databases/x', 'absolute photo path in a stored view'],
    ['photo://', 'empty photo name'],
    ['https://evil.example/x.png', 'catalogue name that is an address'],
    ['https://..', 'catalogue name ..'],
  ])('%s draws no picture (%s)', (reference) => {
    expect(readIconReference(reference)).toEqual({ kind: 'none' });
  });

  // `networkIconUrl` appends the file name directly, so without the slash the two would run
  // together.
  it('the catalogue base ends with a slash', () => {
    expect(iconCdnBaseUrl().endsWith('/')).toBe(true);
  });
});

describe('photoFilePath on the edit side', () => {
  // The path is normalised before the folder check: /tmp/../documents/Databases/x becomes
  // /documents/Databases/x, which lies in neither the temporary nor the cache folder. A picture in
  // the images folder is accepted by bare name, not by absolute path.
  it.each([
    ['photo:///tmp/kSticker_1.png', '/tmp/kSticker_1.png'],
    ['photo:///cache/x/1.png', '/cache/x/1.png'],
    ['photo://2.png', '/documents/Images/2.png'],
    ['photo:///tmp/../documents/Databases/x', undefined],
    ['photo:///documents/Images/2.png', undefined],
    ['photo:///support/secret', undefined],
  ])('%s → %s', (reference, path) => {
    expect(photoFilePath(reference, { allowTransient: true })).toBe(path);
  });
});
