import type { RgbaImage } from './rgba-image';

/** The wanted pixel size of a decode: the image is decoded straight at that size. */
export interface DecodeSize {
  width: number;
  height: number;
  /** A part of the image (in shown pixels) to decode instead of all of it. */
  crop?: { x: number; y: number; width: number; height: number };
}

/**
 * Decoding and encoding, the only steps that need the platform: the browser's decoders (any format the
 * browser reads) or, in Node, the PNG reader over fflate.
 */
export interface ImageCodec {
  /** The decoded image, resized to `size` when given; undefined when the bytes are no image it reads. */
  decode(bytes: Uint8Array, size?: DecodeSize): Promise<RgbaImage | undefined>;
  encodePng(image: RgbaImage): Promise<Uint8Array>;
}
