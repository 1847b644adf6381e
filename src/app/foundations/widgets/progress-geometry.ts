/** The progress drawn: the fraction reached, clamped to 0..1 (not a number draws as 0). */
export function clampProgress(progress: number): number {
  if (!Number.isFinite(progress)) return progress === Number.POSITIVE_INFINITY ? 1 : 0;
  return Math.min(1, Math.max(0, progress));
}

/** Width of the filled part of a bar `width` wide. */
export function fillWidth(width: number, progress: number): number {
  return width * clampProgress(progress);
}

/** Left edge of the 16-wide marker, whose middle lies on the end of the fill. */
export function markerLeft(width: number, progress: number): number {
  return fillWidth(width, progress) - 8;
}

/** The arrow of the compact bar, in its 16 × 14 box (the point at the bottom). */
export const arrowMarkerPath = 'M2 0Q0 0 0 2L6 10Q8 12 10 10L16 2Q16 0 14 0Z';

/** The pin head of the gradient bar, in its 16 × 32 box; the stem runs from (8, 8) to (8, 32). */
export const pinMarkerPath = 'M2 0Q0 0 0 2L6 8Q8 10 10 8L16 2Q16 0 14 0Z';
