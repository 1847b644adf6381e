/*
 * Turns PNG bytes into RGBA pixels and back; a requested crop is cut out first and the piece then
 * scaled to the wanted size.
 */
import type { DecodeSize, ImageCodec } from './image-codec';
import { decodePng, encodePng, isPng } from './png-codec';
import { createImage, type RgbaImage, resizeImage } from './rgba-image';

/** The codec where no browser decoder exists: PNG only, over fflate. */
export const nodeImageCodec: ImageCodec = {
  async decode(bytes: Uint8Array, size?: DecodeSize): Promise<RgbaImage | undefined> {
    if (!isPng(bytes)) return undefined;
    let image = decodePng(bytes);
    if (size?.crop) image = cropImage(image, size.crop);
    return size ? resizeImage(image, size.width, size.height) : image;
  },
  async encodePng(image: RgbaImage): Promise<Uint8Array> {
    return encodePng(image);
  },
};

export function cropImage(
  image: RgbaImage,
  rect: { x: number; y: number; width: number; height: number },
): RgbaImage {
  const out = createImage(rect.width, rect.height);
  for (let y = 0; y < rect.height; y++) {
    // Pixels take four bytes and rows lie back to back: in an image 10 wide, a rect at x 2, y 3
    // starts at byte (3 * 10 + 2) * 4 = 128.
    const from = ((rect.y + y) * image.width + rect.x) * 4;
    out.data.set(image.data.subarray(from, from + rect.width * 4), y * rect.width * 4);
  }
  return out;
}
