/**
 * The heading and digit faces of the first page's names, prices and figures (fonts.css), as CSS font
 * shorthands. Their Latin slices are preloaded by index.html.
 */
export const startupFaces: readonly string[] = ['400 16px ShuHeiTiBold', '400 16px MeiTuanDigitalBold'];

/**
 * Starts loading the Latin slice of each of `faces`, once their rules are in the document, so that the
 * first page is laid out in its own faces instead of swapping them in (and moving) a moment later. A
 * face that cannot load is left to the system face.
 */
export function loadStartupFaces(faces: readonly string[] = startupFaces): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  for (const face of faces) fonts.load(face, '0').catch(() => undefined);
}
