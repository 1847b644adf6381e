import { canvasToPng, makeCanvas } from './browser-image-codec';
import { probeImage } from './image-probe';

/** The longest side of the copy a page shows (a crop is still cut from the original bytes). */
export const kDisplayMaxSide = 1600;

/**
 * A smaller copy of a photo for showing it: an `<img>` of a 48-megapixel photo would hold all of its
 * pixels. Pictures already small enough, and bytes this browser cannot shrink, come back as they are.
 * PNG keeps its transparency; anything else becomes a JPEG.
 */
export async function displayCopy(bytes: Uint8Array, maxSide = kDisplayMaxSide): Promise<Uint8Array> {
  const header = probeImage(bytes);
  if (!header || Math.max(header.width, header.height) <= maxSide) return bytes;
  try {
    const k = maxSide / Math.max(header.width, header.height);
    const width = Math.max(1, Math.round(header.width * k));
    const height = Math.max(1, Math.round(header.height * k));
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: 'from-image',
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    try {
      const canvas = makeCanvas(width, height);
      const ctx = canvas.getContext('2d') as
        | CanvasRenderingContext2D
        | OffscreenCanvasRenderingContext2D
        | null;
      if (!ctx) return bytes;
      ctx.drawImage(bitmap, 0, 0);
      if (header.format === 'png') return await canvasToPng(canvas);
      const blob =
        'convertToBlob' in canvas
          ? await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
          : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : bytes;
    } finally {
      bitmap.close();
    }
  } catch {
    return bytes;
  }
}
