/**
 * How large a long screenshot may be drawn. One canvas holds at most `maxCanvasPixels` pixels (phone
 * Safari's limit, the smallest of the browsers we run in) and at most `maxCanvasSide` pixels on a side
 * (Chromium's and Firefox's limit). The picture is drawn at the wanted pixel ratio when it fits, else
 * at the largest ratio that fits, down to 1; a picture that does not fit even at 1 is not drawn.
 */

export const maxCanvasPixels = 16_777_216;
export const maxCanvasSide = 32_767;
export const wantedPixelRatio = 3;
export const minPixelRatio = 1;

export interface CaptureSize {
  /** Image pixels per CSS pixel. */
  ratio: number;
  width: number;
  height: number;
}

/**
 * The pixel ratio and image size for a picture of `width` × `height` CSS pixels, or undefined when it
 * cannot be drawn whole at a ratio of at least 1. The ratio is rounded down to a hundredth, so the
 * image stays inside both limits.
 */
export function captureSize(
  width: number,
  height: number,
  wanted: number = wantedPixelRatio,
  limits: { pixels: number; side: number } = { pixels: maxCanvasPixels, side: maxCanvasSide },
): CaptureSize | undefined {
  if (!(width > 0) || !(height > 0)) return undefined;
  const byArea = Math.sqrt(limits.pixels / (width * height));
  const bySide = limits.side / Math.max(width, height);
  const best = Math.min(wanted, byArea, bySide);
  const ratio = Math.floor(best * 100) / 100;
  if (ratio < minPixelRatio) return undefined;
  const w = Math.floor(width * ratio);
  const h = Math.floor(height * ratio);
  return { ratio, width: w, height: h };
}

/** The tallest picture of `width` CSS pixels that is drawn at `ratio` (a ratio step's reach). */
export function tallestAtRatio(
  width: number,
  ratio: number,
  limits: { pixels: number; side: number } = { pixels: maxCanvasPixels, side: maxCanvasSide },
): number {
  const byArea = limits.pixels / (width * ratio * ratio);
  const bySide = limits.side / ratio;
  return Math.floor(Math.min(byArea, bySide));
}
