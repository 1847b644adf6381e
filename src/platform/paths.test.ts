/*
 * Pins the path helpers by example: the exact results of normalising and joining, and the inputs
 * on which the confining functions must throw.
 */
import { describe, expect, it } from 'vitest';
import { confinedPath, confinedRelativePath, joinPath, normalisePath } from './paths';

describe('paths', () => {
  it.each([
    ['/documents//Images//Avatar/', '/documents/Images/Avatar'],
    ['/documents/./logs/', '/documents/logs'],
    ['/documents/Images/../Backup', '/documents/Backup'],
  ])('normalises %s', (input, expected) => {
    expect(normalisePath(input)).toBe(expected);
  });

  it('joins like a path join: an absolute part stands for itself', () => {
    // The trailing slash survives because joining does not normalise.
    expect(joinPath('/documents', 'Images/')).toBe('/documents/Images/');
    expect(joinPath('/documents', '/tmp/x')).toBe('/tmp/x');
  });

  // 'a/b' would stay below the folder, yet a bare name may hold no separator; '.' would resolve to
  // the folder itself.
  it.each(['..', '../x', 'a/b', 'a\\b', '', '.', '/etc/passwd'])('refuses the file name %j', (name) => {
    expect(() => confinedPath('/documents/Images/', name)).toThrow();
  });

  it('keeps relative paths inside their folder', () => {
    expect(confinedRelativePath('/documents', 'images/Avatar/a.png')).toBe('/documents/images/Avatar/a.png');
    // '/tmp/x' must be refused before joining, where an absolute part would replace the folder.
    for (const bad of ['../tmp/x', 'images/../../tmp', '/tmp/x']) {
      expect(() => confinedRelativePath('/documents', bad)).toThrow();
    }
  });
});
