import { fileStore } from '../../../../platform/file-store';
import { FileSystemService } from '../../services/file-system-service';
import { type CaptureSize, captureSize } from './capture-size';
import { embeddedFontCss } from './font-subset';

/** The picture is too long to be drawn whole in one canvas, even at one image pixel per CSS pixel. */
export class ScreenshotTooLongError extends Error {
  constructor(
    readonly cssWidth: number,
    readonly cssHeight: number,
  ) {
    super(`Failed to capture screenshot: the picture of ${cssWidth} × ${cssHeight} is too long`);
    this.name = 'ScreenshotTooLongError';
  }
}

/**
 * The style properties a capture copies onto each cloned element. The share picture uses nothing
 * beyond these; copying only them, rather than every computed property, makes the clone several
 * times faster on long lists.
 */
const capturedStyleProperties: readonly string[] = [
  'display',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-style',
  'border-right-style',
  'border-bottom-style',
  'border-left-style',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'background-color',
  'background-image',
  'background-size',
  'background-position',
  'background-repeat',
  'background-clip',
  'box-shadow',
  'opacity',
  'visibility',
  'overflow-x',
  'overflow-y',
  'transform',
  'transform-origin',
  'color',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-decoration-line',
  'text-decoration-color',
  'text-overflow',
  'text-transform',
  'white-space',
  'word-break',
  'overflow-wrap',
  'vertical-align',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'align-items',
  'align-self',
  'align-content',
  'justify-content',
  'justify-items',
  'row-gap',
  'column-gap',
  'grid-template-columns',
  'grid-template-rows',
  'grid-row-start',
  'grid-row-end',
  'grid-column-start',
  'grid-column-end',
  'object-fit',
  'object-position',
  'list-style-type',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-dasharray',
  'stroke-linecap',
  'stroke-linejoin',
  'mask-image',
  'mask-size',
  'mask-repeat',
  'mask-position',
  '-webkit-mask-image',
  '-webkit-mask-size',
  '-webkit-mask-repeat',
  '-webkit-mask-position',
  '-webkit-line-clamp',
  '-webkit-box-orient',
  'clip-path',
  'inset',
  'content',
  'font-variant-numeric',
  'font-feature-settings',
  'aspect-ratio',
];

/** A captured picture: its PNG and the size it was drawn at. */
export interface Screenshot {
  png: Blob;
  size: CaptureSize;
}

/** Waits until the fonts are loaded and every picture inside the element has loaded or failed. */
export async function whenPicturesReady(element: HTMLElement): Promise<void> {
  if (typeof document !== 'undefined' && document.fonts) await document.fonts.ready;
  const images = [...element.querySelectorAll('img')];
  await Promise.all(
    images.map((img) =>
      img.complete
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            img.addEventListener('load', () => resolve(), { once: true });
            img.addEventListener('error', () => resolve(), { once: true });
          }),
    ),
  );
  await Promise.all(
    images.map((img) => (img.complete && img.naturalWidth > 0 ? img.decode().catch(() => {}) : undefined)),
  );
}

/**
 * Draws the element whole (not only its visible part) into one PNG, at three image pixels per CSS
 * pixel, or at the largest lower ratio the canvas limits allow. Every failure is raised with a message
 * that begins "Failed to capture screenshot: ".
 */
export async function captureLongScreenshot(element: HTMLElement | null | undefined): Promise<Screenshot> {
  if (!element?.isConnected) throw new Error('Failed to capture screenshot: no element to capture');
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  const size = captureSize(width, height);
  if (!size) throw new ScreenshotTooLongError(width, height);
  let png: Blob;
  try {
    const [{ domToBlob }, fontCss] = await Promise.all([
      import('modern-screenshot'),
      embeddedFontCss(element),
    ]);
    png = await domToBlob(element, {
      width,
      height,
      scale: size.ratio,
      type: 'image/png',
      timeout: 15_000,
      includeStyleProperties: [...capturedStyleProperties],
      // Only the font slices the picture shows, already embedded (a sliced face has a hundred files).
      font: { cssText: fontCss || '/* no web font */' },
    });
  } catch (error) {
    throw new Error(
      `Failed to capture screenshot: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (!png || png.size === 0) throw new Error('Failed to capture screenshot: Failed to capture screenshot');
  return { png, size };
}

/** "screenshot_<ms>.png", named after the given moment. */
export function screenshotFileName(now: number = Date.now()): string {
  return `screenshot_${Math.floor(now)}.png`;
}

/** Writes the picture into the temporary folder under its name; answers the path written. */
export async function writeScreenshot(file: File): Promise<string> {
  const path = `${FileSystemService.tmpDirPath}/${file.name}`;
  try {
    await fileStore().writeFile(path, file);
  } catch (error) {
    throw new Error(`Failed to share screenshot: ${error instanceof Error ? error.message : String(error)}`);
  }
  return path;
}
