import { fileStore } from '../../../../platform/file-store';
import { baseName, confinedPath } from '../../../../platform/paths';
import { AppLogger } from '../../../foundations/logger/app-logger';
import { FileSystemService } from '../../../foundations/services/file-system-service';
import { photoFilePath, photoPrefix } from '../icons/icon-reference';
import { forgetPhotoUrl } from '../icons/photo-resolver';

/**
 * The picture files of an edit save.
 *
 * A picture picked while the form is open is a transient reference: "photo://" and an absolute path
 * in the temporary or cache folder. The save copies it into the images folder under its own file name
 * before the record is written, and the reference takes the stored form, "photo://" and that bare
 * name. If the write fails, the copies are removed again and the picked files stay where they were,
 * so the form can be saved once more; after the commit the picked files are removed, which completes
 * the move. A stored reference is never moved again.
 */

/** A picture that has to be moved is gone. The message is the one the form shows. */
export class MissingPhotoError extends Error {
  constructor(readonly source: string) {
    super(`源文件不存在: ${source}`);
    this.name = 'MissingPhotoError';
  }
}

/** True for "photo://" followed by an absolute path (a picture picked while the form is open). */
export function isTransientPhoto(reference: string): boolean {
  return reference.startsWith(photoPrefix) && reference.slice(photoPrefix.length).startsWith('/');
}

interface StagedFile {
  target: string;
  /** Whether this save made the copy (and so removes it if the write fails). */
  created: boolean;
}

export class PhotoStaging {
  private readonly staged = new Map<string, StagedFile>();
  private folderChecked = false;

  /** Creates the images folder when it is missing (looked at once, by the first picture to copy). */
  async ensureImagesFolder(): Promise<void> {
    if (this.folderChecked) return;
    const folder = FileSystemService.imagesPath;
    if (!(await FileSystemService.dirExists(folder))) await FileSystemService.createDir(folder);
    this.folderChecked = true;
  }

  /**
   * The reference to store. A transient picture is copied into the images folder unless a file of its
   * name is there already; every other reference is answered unchanged. Fails with
   * `MissingPhotoError` when the picked file is gone or lies outside the temporary and cache folders.
   */
  async store(reference: string): Promise<string> {
    if (!isTransientPhoto(reference)) return reference;
    const source = photoFilePath(reference, { allowTransient: true });
    if (!source) throw new MissingPhotoError(reference.slice(photoPrefix.length));
    const name = baseName(source);
    const stored = photoPrefix + name;
    if (this.staged.has(source)) return stored;
    await this.ensureImagesFolder();
    const target = confinedPath(FileSystemService.imagesPath, name);
    if (await FileSystemService.exists(target)) {
      this.staged.set(source, { target, created: false });
      return stored;
    }
    if (!(await FileSystemService.exists(source))) throw new MissingPhotoError(source);
    await fileStore().copyFile(source, target);
    this.staged.set(source, { target, created: true });
    return stored;
  }

  /** After a failed write: removes the copies this save made. */
  async rollback(): Promise<void> {
    for (const file of this.staged.values()) {
      if (!file.created) continue;
      try {
        await FileSystemService.deleteFile(file.target);
        forgetPhotoUrl(file.target);
      } catch (error) {
        AppLogger.e(`could not remove the copied picture ${file.target}`, { error });
      }
    }
    this.staged.clear();
  }

  /** After the commit: removes the picked files, whose copies are now in the images folder. */
  async commit(): Promise<void> {
    const sources = [...this.staged.keys()];
    this.staged.clear();
    for (const source of sources) {
      try {
        await FileSystemService.deleteFile(source);
        forgetPhotoUrl(source);
      } catch (error) {
        AppLogger.w(`could not remove the picked picture ${source}: ${String(error)}`);
      }
    }
  }
}

/**
 * Deletes the file of a stored reference ("photo://" and a bare file name in the images folder).
 * Any other reference names no file of ours and is left alone. Deleting a missing file does nothing.
 */
export async function deleteStoredPhoto(reference: string): Promise<void> {
  if (isTransientPhoto(reference)) return;
  const path = photoFilePath(reference);
  if (!path) return;
  try {
    await FileSystemService.deleteFile(path);
    forgetPhotoUrl(path);
  } catch (error) {
    AppLogger.w(`could not delete the picture ${path}: ${String(error)}`);
  }
}
