import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore } from '../../../../platform/file-store';
import type { GallerySaveResult } from '../../../../platform/gallery-save';
import { FileSystemService } from '../../../foundations/services/file-system-service';
import { setupTestGlobals } from '../../../foundations/testing/test-globals';
import {
  clampIndex,
  previewTitle,
  type SaveFeedback,
  savablePhotoPath,
  saveLocalImage,
} from './image-preview-model';

describe('previewTitle', () => {
  // Indexes count from 0 and the title from 1; a single picture gets no title.
  it.each([
    [0, 1, undefined],
    [2, 3, '3/3'],
    [1, 3, '2/3'],
    [0, 2, '1/2'],
  ])('index %i of %i → %s', (index, count, title) => {
    expect(previewTitle(index, count)).toBe(title);
  });

  // Too large an index opens the last picture and a negative one the first. An empty list and NaN
  // both give 0, never −1 or NaN.
  it.each([
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [0, 0, 0],
    [Number.NaN, 2, 0],
  ])('opens index %d of %i at %i', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });
});

describe('savablePhotoPath', () => {
  beforeEach(async () => {
    await setupTestGlobals();
  });

  it.each([
    ['photo://a.png', 'a.png'],
    ['emoji://icon_default_object.png', undefined],
    ['https://cup.png', undefined],
    ['photo://../secret.png', undefined],
    ['photo:///etc/passwd', undefined],
  ])('%s → %s', (reference, name) => {
    // An undefined name short-circuits, so the refused references expect undefined and not a path.
    // That includes photo references that would lead outside the images folder.
    expect(savablePhotoPath(reference)).toBe(name && `${FileSystemService.imagesPath}${name}`);
  });
});

describe('saveLocalImage', () => {
  // Rebuilt for each test; the methods and `calls` share one array, so it holds the calls in the
  // order they happened.
  let feedback: SaveFeedback & { calls: string[] };
  beforeEach(async () => {
    await setupTestGlobals();
    const calls: string[] = [];
    feedback = {
      calls,
      loading: () => calls.push('loading'),
      closeLoading: () => calls.push('closeLoading'),
      success: (t) => calls.push(`success:${t}`),
      error: (t) => calls.push(`error:${t}`),
    };
  });

  // Returns the key itself, so the toasts are compared by translation key and no locale is
  // involved.
  const identity = (key: string) => key;

  it('reads the photo, hands it to the gallery and says so', async () => {
    const path = `${FileSystemService.imagesPath}cup.png`;
    await fileStore().writeFile(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    const save = vi.fn(async (_file: File): Promise<GallerySaveResult> => 'saved');
    // No prepared file is passed, which forces the read from the store.
    expect(await saveLocalImage(path, feedback, identity, undefined, save)).toBe('saved');
    expect(save.mock.calls[0][0].size).toBe(7);
    // The type has to come from the content, because only the bytes, not the path, are handed on
    // to build the file.
    expect(save.mock.calls[0][0].type).toBe('image/png');
    expect(feedback.calls).toEqual(['loading', 'closeLoading', 'success:保存成功']);
  });

  // The overlay closes before a toast appears, and it closes even when the gallery throws, which
  // counts as a failed save. Cancelling is the user's choice and stays silent.
  it.each<[string, (file: File) => Promise<GallerySaveResult>, string[]]>([
    ['a refusing gallery', async () => 'failed', ['loading', 'closeLoading', 'error:保存失败']],
    [
      'a gallery that throws',
      async () => {
        throw new Error('no');
      },
      ['loading', 'closeLoading', 'error:保存失败'],
    ],
    ['a cancelled share sheet', async () => 'cancelled', ['loading', 'closeLoading']],
  ])('with %s the overlay closes and the right toast shows', async (_title, save, calls) => {
    const path = `${FileSystemService.imagesPath}cup.png`;
    await fileStore().writeFile(path, new Uint8Array([1, 2, 3]));
    await saveLocalImage(path, feedback, identity, undefined, save);
    expect(feedback.calls).toEqual(calls);
  });

  // Nothing was written at this path, so there is no file to pass on and the result is a failure
  // before the gallery is reached.
  it('a file that cannot be read fails without calling the gallery', async () => {
    const save = vi.fn(async (): Promise<GallerySaveResult> => 'saved');
    await saveLocalImage(`${FileSystemService.imagesPath}missing.png`, feedback, identity, undefined, save);
    expect(save).not.toHaveBeenCalled();
    expect(feedback.calls).toEqual(['loading', 'closeLoading', 'error:保存失败']);
  });
});
