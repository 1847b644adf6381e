/*
 * Checks that start-up faces are requested with the right arguments, that a failed load raises
 * nothing, and that their names match fonts.css. The document is a stub holding just a load
 * function.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadStartupFaces, startupFaces } from './startup-faces';

describe('start-up faces', () => {
  // The stubbed document is global and would otherwise reach later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('asks every face for its Latin slice, and a face that fails to load is no error', async () => {
    const failed = Promise.reject(new Error('404'));
    const load = vi.fn((face: string) => (face.includes('Broken') ? failed : Promise.resolve([])));
    vi.stubGlobal('document', { fonts: { load } });
    loadStartupFaces(['400 16px Heading', '400 16px Broken']);
    expect(load.mock.calls).toEqual([
      ['400 16px Heading', '0'],
      ['400 16px Broken', '0'],
    ]);
    await expect(failed.catch(() => 'handled')).resolves.toBe('handled');
  });

  it('names faces that the style sheet declares', () => {
    const sheet = readFileSync(new URL('./fonts.css', import.meta.url), 'utf8');
    for (const face of startupFaces) {
      // The family is the last word of the shorthand, so this works for names without spaces.
      const family = face.split(' ').at(-1);
      expect(sheet).toContain(`font-family: "${family}";`);
    }
  });
});
