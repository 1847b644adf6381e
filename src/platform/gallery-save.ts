/**
 * Saving a picture to the phone's photo gallery.
 *
 * A browser has no gallery of its own. Where the Web Share API accepts files, the picture goes to
 * the system share sheet, from which the person saves it to their photos; elsewhere it is
 * downloaded as a file. A person who closes the share sheet has cancelled, which is not a failure.
 */

export type GallerySaveResult = 'saved' | 'cancelled' | 'failed';

/** What the layer needs of the browser; tests pass their own. */
export interface GalleryHost {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
  download(file: File): void;
}

/** The picture type named by a file's first bytes; PNG when it is none of the known ones. */
export function imageMimeOf(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  ) {
    return 'image/webp';
  }
  return 'image/png';
}

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/png': 'png',
};

/** The picture as a file to hand over; without a name it is called after the current time. */
export function galleryFile(bytes: Uint8Array, name?: string, now: number = Date.now()): File {
  const type = imageMimeOf(bytes);
  const fileName = name && name.length > 0 ? name : `zelvo_${now}.${extensions[type]}`;
  return new File([bytes as BlobPart], fileName, { type });
}

function browserHost(): GalleryHost {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  return {
    canShare: nav?.canShare ? (data) => nav.canShare(data) : undefined,
    share: nav?.share ? (data) => nav.share(data) : undefined,
    download(file) {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has started by now; keep the address a little for slower engines.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    },
  };
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Hands the picture to the gallery: the share sheet where files can be shared, a download
 * otherwise. Call it from the tap itself (or right after preparing the file), since browsers allow
 * sharing only in answer to a gesture.
 */
export async function saveToGallery(
  file: File,
  host: GalleryHost = browserHost(),
): Promise<GallerySaveResult> {
  const data: ShareData = { files: [file] };
  let canShareFiles = false;
  try {
    canShareFiles = Boolean(host.share && host.canShare?.(data));
  } catch {
    canShareFiles = false;
  }
  if (canShareFiles && host.share) {
    try {
      await host.share(data);
      return 'saved';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      // Sharing refused (no gesture left, policy): fall back to a download.
    }
  }
  try {
    host.download(file);
    return 'saved';
  } catch {
    return 'failed';
  }
}
