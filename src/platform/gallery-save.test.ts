/*
 * Runs the byte-based naming and the save flow against plain objects in place of the browser. The
 * first suite turns short signatures into files and checks type, name and size. The second builds
 * a host from each row's options, saves one PNG through it, then compares the returned result and
 * the number of files that reached the download step.
 */
import { describe, expect, it, vi } from 'vitest';
import { type GalleryHost, galleryFile, imageMimeOf, saveToGallery } from './gallery-save';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0]);
/**
 * The four zeros sit at indices 4 to 7, which the WebP check skips; it compares only 0 to 3 and 8
 * to 11.
 */
const webp = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]);

describe('galleryFile', () => {
  it.each([
    [png, 'image/png', 'zelvo_1000.png'],
    [jpeg, 'image/jpeg', 'zelvo_1000.jpg'],
    [webp, 'image/webp', 'zelvo_1000.webp'],
    [new Uint8Array([1, 2, 3]), 'image/png', 'zelvo_1000.png'],
  ])('names and types the picture by its bytes (%#)', (bytes, type, name) => {
    expect(imageMimeOf(bytes)).toBe(type);
    // Passing no name and a fixed time of 1000 makes the generated name predictable.
    const file = galleryFile(bytes, undefined, 1000);
    expect([file.type, file.name, file.size]).toEqual([type, name, bytes.length]);
  });
});

interface HostOptions {
  canShare?: boolean;
  share?: () => Promise<void>;
  download?: () => void;
}

function host(options: HostOptions): GalleryHost & {
  downloads: File[];
} {
  const downloads: File[] = [];
  return {
    downloads,
    canShare: options.canShare === undefined ? undefined : () => options.canShare as boolean,
    share: options.share,
    download: (file) => {
      // Runs before the push, so a download that throws leaves the list empty and its row expects
      // 0.
      options.download?.();
      downloads.push(file);
    },
  };
}

function failure(name: string): Error {
  const error = new Error(name);
  // Cancellation is recognised by `name`, not by the message.
  error.name = name;
  return error;
}

describe('saveToGallery', () => {
  it.each([
    ['shares where files can be shared', { canShare: true, share: () => Promise.resolve() }, 'saved', 0],
    [
      'downloads where files cannot be shared',
      { canShare: false, share: () => Promise.resolve() },
      'saved',
      1,
    ],
    ['downloads without the Web Share API', {}, 'saved', 1],
    [
      'a closed share sheet is a cancel',
      { canShare: true, share: () => Promise.reject(failure('AbortError')) },
      'cancelled',
      0,
    ],
    [
      'a refused share falls back to a download',
      { canShare: true, share: () => Promise.reject(failure('NotAllowedError')) },
      'saved',
      1,
    ],
    [
      'a download that throws fails',
      {
        download: () => {
          throw new Error('blocked');
        },
      },
      'failed',
      0,
    ],
  ])('%s', async (_title, options: HostOptions, result, downloads) => {
    const h = host(options);
    const share = h.share ? vi.fn(h.share) : undefined;
    // The spy must replace the host's own `share`, or the save would call the unwatched function.
    if (share) h.share = share;
    const file = galleryFile(png, 'photo.png');
    expect(await saveToGallery(file, h)).toBe(result);
    expect(h.downloads).toHaveLength(downloads);
    // With `canShare` false the share is never reached, so there is no call to check.
    if (share && options.canShare) expect(share).toHaveBeenCalledWith({ files: [file] });
  });
});
