import { canvasToPng, makeCanvas } from './browser-image-codec';
import { probeImage } from './image-probe';

/** The framed card's geometry, in layout units: a 96 box, a 72 card turned by 4 degrees. */
export const kCardBox = 96;
export const kCardMargin = 12;
export const kCardTurn = 0.0698131700797732;
export const kCardBorder = 4;
export const kCardRadius = 10;
export const kCardInnerRadius = 6;

function roundedRect(
  ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/**
 * Draws the "矩形" style on a canvas of our own, at `ratio` pixels per unit (the screen's device pixel
 * ratio × 2): a card with a white border and a soft shadow, the image filling it, turned by 4 degrees
 * on a transparent square. The page is not captured; the drawing matches the preview box.
 */
export async function drawFramedCard(image: Uint8Array, ratio: number): Promise<Uint8Array> {
  const side = Math.round(kCardBox * ratio);
  const card = kCardBox - 2 * kCardMargin;
  const inner = card - 2 * kCardBorder;
  // Decode only as large as the card's inside needs.
  const header = probeImage(image);
  const need = Math.ceil(inner * ratio);
  const blob = new Blob([image as Uint8Array<ArrayBuffer>]);
  let options: ImageBitmapOptions = { imageOrientation: 'from-image' };
  if (header) {
    const k = Math.min(1, need / Math.min(header.width, header.height));
    options = {
      ...options,
      resizeWidth: Math.max(1, Math.round(header.width * k)),
      resizeHeight: Math.max(1, Math.round(header.height * k)),
      resizeQuality: 'high',
    };
  }
  const bitmap = await createImageBitmap(blob, options);
  try {
    const canvas = makeCanvas(side, side);
    const ctx = canvas.getContext('2d') as
      | OffscreenCanvasRenderingContext2D
      | CanvasRenderingContext2D
      | null;
    if (!ctx) throw new Error('no 2D canvas here');
    ctx.scale(ratio, ratio);
    ctx.translate(kCardBox / 2, kCardBox / 2);
    ctx.rotate(kCardTurn);
    // Shadow lengths are in canvas pixels, not layout units. A blur radius of 10 is a sigma of about 6.3.
    ctx.save();
    ctx.shadowColor = `rgba(26, 26, 26, ${38 / 255})`;
    ctx.shadowOffsetY = 4 * ratio;
    ctx.shadowBlur = 2 * (10 * 0.57735 + 0.5) * ratio;
    ctx.fillStyle = '#ffffff';
    roundedRect(ctx, -card / 2, -card / 2, card, card, kCardRadius);
    ctx.fill();
    ctx.restore();
    roundedRect(ctx, -inner / 2, -inner / 2, inner, inner, kCardInnerRadius);
    ctx.clip();
    // Cover: the image's shorter side fills the inside, the longer one is cut evenly.
    const k = inner / Math.min(bitmap.width, bitmap.height);
    const w = bitmap.width * k;
    const h = bitmap.height * k;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, -w / 2, -h / 2, w, h);
    return await canvasToPng(canvas);
  } finally {
    bitmap.close();
  }
}
