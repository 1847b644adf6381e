import { fileStore } from '../../../../platform/file-store';
import { type GallerySaveResult, galleryFile, saveToGallery } from '../../../../platform/gallery-save';
import { photoFilePath, photoPrefix } from '../icons/icon-reference';

/** The title of the preview: "2/3"; none for a single picture. */
export function previewTitle(currentIndex: number, count: number): string | undefined {
  return count >= 2 ? `${currentIndex + 1}/${count}` : undefined;
}

/** The index to open at: `initialIndex` kept inside the list. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

/** The file of a photo reference that can be saved; none for app pictures and catalogue icons. */
export function savablePhotoPath(reference: string | undefined): string | undefined {
  if (!reference?.startsWith(photoPrefix)) return undefined;
  return photoFilePath(reference, { allowTransient: true });
}

/** The picture file to hand to the gallery, read from the file store; none when it cannot be read. */
export async function readGalleryFile(path: string): Promise<File | undefined> {
  try {
    const bytes = await fileStore().readFile(path);
    if (!bytes || bytes.byteLength === 0) return undefined;
    return galleryFile(bytes);
  } catch {
    return undefined;
  }
}

/** How the save reports itself: the loading overlay and the result toasts. */
export interface SaveFeedback {
  loading(): void;
  closeLoading(): void;
  success(text: string): void;
  error(text: string): void;
}

/**
 * Saves the picture at `path` to the gallery with the loading overlay and a result toast:
 * "保存成功" when it is saved, "保存失败" when the file cannot be read or the gallery refuses; a
 * cancelled share sheet ends without a toast. `prepared` is the file read in advance, so that the
 * share sheet opens within the tap's user activation.
 */
export async function saveLocalImage(
  path: string,
  feedback: SaveFeedback,
  translateText: (key: string) => string,
  prepared?: File,
  save: (file: File) => Promise<GallerySaveResult> = (file) => saveToGallery(file),
): Promise<GallerySaveResult> {
  feedback.loading();
  let result: GallerySaveResult;
  try {
    const file = prepared ?? (await readGalleryFile(path));
    result = file ? await save(file) : 'failed';
  } catch {
    result = 'failed';
  }
  feedback.closeLoading();
  if (result === 'saved') feedback.success(translateText('保存成功'));
  else if (result === 'failed') feedback.error(translateText('保存失败'));
  return result;
}
