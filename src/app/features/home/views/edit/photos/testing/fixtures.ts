import { encodePng } from '../png-codec';
import { createImage, type RgbaImage } from '../rgba-image';

type Colour = [number, number, number, number];

/** An image of `width` × `height` in `fill`, with the rectangles drawn over it. */
export function drawImage(
  width: number,
  height: number,
  fill: Colour,
  rects: { x: number; y: number; w: number; h: number; colour: Colour }[] = [],
): RgbaImage {
  const img = createImage(width, height, fill);
  for (const r of rects) {
    for (let y = r.y; y < r.y + r.h; y++) {
      for (let x = r.x; x < r.x + r.w; x++) img.data.set(r.colour, (y * width + x) * 4);
    }
  }
  return img;
}

export function pngOf(img: RgbaImage): Uint8Array {
  return encodePng(img, 1);
}

export function pixel(img: RgbaImage, x: number, y: number): number[] {
  const p = (y * img.width + x) * 4;
  return Array.from(img.data.subarray(p, p + 4));
}

/** A cut-out whose first `transparent` pixels have alpha 0 and the rest alpha `alpha`. */
export function cutOutWithTransparent(
  width: number,
  height: number,
  transparent: number,
  alpha = 255,
): RgbaImage {
  const img = createImage(width, height, [200, 40, 40, alpha]);
  for (let i = 0; i < transparent; i++) img.data[i * 4 + 3] = 0;
  return img;
}

export const white: Colour = [255, 255, 255, 255];
export const red: Colour = [220, 30, 30, 255];
export const clear: Colour = [0, 0, 0, 0];
