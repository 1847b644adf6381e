import { buildSettings } from '../../../../platform/build-settings';
import { confinedPath, isInside, isSafeFileName, normalisePath } from '../../../../platform/paths';
import { FileSystemService } from '../../../foundations/services/file-system-service';

/**
 * Reading an icon reference string. The prefix says where the picture comes from:
 * - "emoji://" + <category>/<file> or a bare file name: a picture of the app's emoji folder;
 * - "https://" + file name: an icon of the network catalogue (the rest is a name, not an address);
 * - "photo://" + file name: a file of the images folder (the stored form). While an edit form is
 *   open the rest may also be an absolute path in the temporary or cache folder (the transient form).
 * Anything else, and any reference whose name could leave its folder, draws no picture.
 */

export const emojiPrefix = 'emoji://';
export const networkPrefix = 'https://';
export const photoPrefix = 'photo://';

/** The default icon of a new record, and the stand-in for a catalogue icon that cannot be fetched. */
export const defaultIconReference = 'emoji://icon_default_object.png';

export type IconSource =
  | { kind: 'emoji'; url: string }
  | { kind: 'network'; url: string }
  | { kind: 'photo'; path: string }
  | { kind: 'none' };

const noIcon: IconSource = { kind: 'none' };

function baseUrl(): string {
  const base = typeof import.meta !== 'undefined' ? import.meta.env?.BASE_URL : undefined;
  return typeof base === 'string' && base.length > 0 ? base : '/';
}

/** The address of an app asset below "assets/images/emojis/"; undefined for an unsafe path. */
export function emojiAssetUrl(path: string): string | undefined {
  if (path.length === 0 || path.startsWith('/') || path.includes('\\')) return undefined;
  const segments = path.split('/');
  if (!segments.every(isSafeFileName)) return undefined;
  return `${baseUrl()}assets/images/emojis/${segments.map(encodeURIComponent).join('/')}`;
}

/** The app asset drawn for the default icon. */
export function defaultIconUrl(): string {
  return emojiAssetUrl(defaultIconReference.slice(emojiPrefix.length)) as string;
}

/** The icon base address (a build setting), always ending in "/". */
export function iconCdnBaseUrl(): string {
  const base = buildSettings.iconCdnBaseUrl;
  return base.endsWith('/') ? base : `${base}/`;
}

/** The address of a catalogue icon; undefined when the name is not a bare file name. */
export function networkIconUrl(fileName: string): string | undefined {
  if (!isSafeFileName(fileName)) return undefined;
  return iconCdnBaseUrl() + encodeURIComponent(fileName);
}

export interface PhotoPathOptions {
  /**
   * Edit-side readers: accept the transient form, an absolute path in the temporary or cache folder.
   * Views of stored records leave this off, so a stored reference is always a bare file name.
   */
  allowTransient?: boolean;
}

/**
 * The file path of a "photo://" reference, or undefined when the reference is not one or names a
 * file outside its folder. A stored reference is a bare file name below `FileSystemService.imagesPath`.
 */
export function photoFilePath(reference: string, options: PhotoPathOptions = {}): string | undefined {
  if (!reference.startsWith(photoPrefix)) return undefined;
  const rest = reference.slice(photoPrefix.length);
  try {
    if (rest.startsWith('/')) {
      if (!options.allowTransient) return undefined;
      const path = normalisePath(rest);
      const folders = [FileSystemService.tmpDirPath, FileSystemService.cacheDirPath];
      return folders.some((folder) => isInside(folder, path)) ? path : undefined;
    }
    return confinedPath(FileSystemService.imagesPath, rest);
  } catch {
    return undefined;
  }
}

/** Where the picture of an icon reference string comes from. */
export function readIconReference(
  reference: string | undefined | null,
  options: PhotoPathOptions = {},
): IconSource {
  if (!reference) return noIcon;
  if (reference.startsWith(emojiPrefix)) {
    const url = emojiAssetUrl(reference.slice(emojiPrefix.length));
    return url ? { kind: 'emoji', url } : noIcon;
  }
  if (reference.startsWith(networkPrefix)) {
    const url = networkIconUrl(reference.slice(networkPrefix.length));
    return url ? { kind: 'network', url } : noIcon;
  }
  if (reference.startsWith(photoPrefix)) {
    const path = photoFilePath(reference, options);
    return path ? { kind: 'photo', path } : noIcon;
  }
  return noIcon;
}
