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
  if (!element || !element.isConnected)
    throw new Error('Failed to capture screenshot: no element to capture');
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
