/*
 * Exercises the preview controller without a browser canvas: the card drawing and the clock are
 * replaced, while writes go to the file store unless a case overrides them. The cases follow a
 * chosen style to its file path and bytes, the list of styles before and after a crop, and the two
 * ways confirming can fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore } from '../../../../../../platform/file-store';
import { setupTestGlobals } from '../../../../../foundations/testing/test-globals';
import { AppToast } from '../../../../../foundations/widgets/app-toast';
import { type PreviewDeps, SelectedImagePreviewController } from './selected-image-preview-controller';

/**
 * The three byte arrays differ from one another, so comparing a written file with one of them
 * shows which source was used. Nothing here decodes them.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const sticker = new Uint8Array([137, 80, 78, 71, 9]);
const card = new Uint8Array([137, 80, 78, 71, 7]);

/**
 * The fixed clock makes the file names predictable; `overrides` is spread last so that a case can
 * replace a single dependency.
 */
function deps(overrides: Partial<PreviewDeps> = {}): PreviewDeps {
  return {
    drawCard: async () => card,
    writeFile: (path, bytes) => fileStore().writeFile(path, bytes),
    now: () => 1767182400123,
    ...overrides,
  };
}

let errors: string[];
beforeEach(async () => {
  await setupTestGlobals();
  errors = [];
  vi.spyOn(AppToast, 'error').mockImplementation((t) => void errors.push(t));
  vi.spyOn(AppToast, 'loading').mockImplementation(() => {});
  vi.spyOn(AppToast, 'closeLoading').mockImplementation(() => {});
});

describe('the style preview', () => {
  // "矩形" expects the drawn card rather than the picked image, and "原图" expects the untouched JPEG
  // bytes even though its path ends in .png.
  it.each([
    ['贴纸', '/tmp/kSticker_1767182400123.png', sticker],
    ['矩形', '/tmp/kSquare_1767182400123.png', card],
    ['原图', '/tmp/1767182400123.png', jpeg],
  ])('writes %s as %s', async (title, path, bytes) => {
    const c = new SelectedImagePreviewController(jpeg, sticker, deps());
    c.select(c.styles.find((s) => s.title === title) ?? c.styles[0]);
    expect(await c.confirm()).toBe(path);
    expect(await fileStore().readFile(path)).toEqual(bytes);
  });

  it('offers the sticker only when there is one, and goes back to the first style after a crop', () => {
    const none = new SelectedImagePreviewController(jpeg, undefined, deps());
    expect(none.styles.map((s) => s.title)).toEqual(['矩形', '原图']);
    const c = new SelectedImagePreviewController(jpeg, sticker, deps());
    expect(c.styles.map((s) => s.title)).toEqual(['贴纸', '矩形', '原图']);
    // Moving off the first style beforehand makes the reset after the crop observable.
    c.select(c.styles[2]);
    const crop = new Uint8Array([5]);
    c.applyCrop(crop, undefined); // no sticker of the crop: the earlier one stays
    expect([c.selectedStyle?.title, c.styles[0].value, c.styles[2].value]).toEqual(['贴纸', sticker, crop]);
  });

  // Each case picks the style that reaches its failing dependency: only "矩形" calls `drawCard`,
  // while "原图" goes straight to `writeFile`.
  it.each([
    ['a card that cannot be drawn', { drawCard: async () => Promise.reject(new Error('no canvas')) }, '矩形'],
    ['a write that fails', { writeFile: async () => Promise.reject(new Error('quota')) }, '原图'],
  ])('%s closes the overlay, says 保存失败 and delivers nothing', async (_name, override, title) => {
    const c = new SelectedImagePreviewController(jpeg, undefined, deps(override));
    c.select(c.styles.find((s) => s.title === title) ?? c.styles[0]);
    expect(await c.confirm()).toBeUndefined();
    expect(errors).toEqual(['保存失败']);
    expect(AppToast.closeLoading).toHaveBeenCalled();
    expect(await fileStore().list('/tmp')).toEqual([]);
  });
});
