/*
 * Turns PNG bytes into pixels and back, answering undefined for bytes of other formats.
 */
import type { DecodeSize, ImageCodec } from './image-codec';
import { decodePng, encodePng, isPng } from './png-codec';
import { cropImage, type RgbaImage, resizeImage } from './rgba-image';

/** The codec where no browser decoder exists: PNG only, over fflate. */
export const nodeImageCodec: ImageCodec = {
  async decode(bytes: Uint8Array, size?: DecodeSize): Promise<RgbaImage | undefined> {
    if (!isPng(bytes)) return undefined;
    let image = decodePng(bytes);
    // Crop before resizing: the rectangle is in source pixels, the target size is that of the kept
    // part.
    if (size?.crop) image = cropImage(image, size.crop);
    return size ? resizeImage(image, size.width, size.height) : image;
  },
  async encodePng(image: RgbaImage): Promise<Uint8Array> {
    return encodePng(image);
  },
};
