import { action, makeObservable, observable } from 'mobx';
import { translate } from '../../../locales/translation-service';
import { type GallerySaveResult, saveToGallery } from '../../../platform/gallery-save';
import {
  captureLongScreenshot,
  type Screenshot,
  ScreenshotTooLongError,
  screenshotFileName,
  whenPicturesReady,
  writeScreenshot,
} from '../../foundations/customs/long-screenshot/long-screenshot';
import { AppLogger } from '../../foundations/logger/app-logger';
import { AppToast } from '../../foundations/widgets/app-toast';
import { withBackgroundLockSkipped } from '../settings/privacy/background-lock-skip';

export type SharePreparation = 'idle' | 'preparing' | 'ready' | 'tooLong' | 'failed';

/** What the sheet needs of the outside world; tests pass their own. */
export interface ShareSheetHost {
  capture(element: HTMLElement): Promise<Screenshot>;
  handOver(file: File): Promise<GallerySaveResult>;
  keep(file: File): Promise<string>;
  now(): number;
}

const browserHost: ShareSheetHost = {
  async capture(element) {
    await whenPicturesReady(element);
    return captureLongScreenshot(element);
  },
  handOver: (file) => withBackgroundLockSkipped(() => saveToGallery(file)),
  keep: writeScreenshot,
  now: () => Date.now(),
};

/**
 * The share sheet's work: the picture is captured as soon as the sheet has opened and its pictures
 * are ready, and kept; "立即分享" then hands a file of it over at once, inside the tap. A second tap
 * while a hand-off runs does nothing. A failed capture or hand-off says so in a toast and the log; a
 * cancelled share sheet is no failure; a picture too long for one canvas is never shared cut.
 */
export class ShareSheetController {
  preparation: SharePreparation = 'idle';
  sharing = false;
  /** How long the last capture took, in milliseconds. */
  captureMs: number | undefined;
  private screenshot: Screenshot | undefined;
  private pending: Promise<void> | undefined;

  constructor(private readonly host: ShareSheetHost = browserHost) {
    makeObservable<ShareSheetController, 'setPreparation'>(this, {
      preparation: observable,
      sharing: observable,
      setPreparation: action,
      setSharing: action,
    });
  }

  /** Marks the picture as too long without drawing it (a list that no canvas could hold). */
  markTooLong(): void {
    this.pending = Promise.resolve();
    this.setPreparation('tooLong');
  }

  /** Captures the picture in `element`; the result waits for the tap. */
  prepare(element: HTMLElement): Promise<void> {
    if (this.pending) return this.pending;
    this.setPreparation('preparing');
    const started = performance.now();
    this.pending = this.host.capture(element).then(
      (shot) => {
        this.screenshot = shot;
        this.captureMs = performance.now() - started;
        AppLogger.d(`share picture ready: ${shot.size.width}×${shot.size.height} at ${shot.size.ratio}`);
        this.setPreparation('ready');
      },
      (error: unknown) => {
        if (error instanceof ScreenshotTooLongError) {
          AppLogger.w(error.message);
          this.setPreparation('tooLong');
        } else if (element.isConnected === false) {
          // The sheet closed while its picture was being drawn: nothing failed that anyone waits for.
          this.pending = undefined;
          this.setPreparation('idle');
        } else {
          AppLogger.e(error instanceof Error ? error.message : String(error));
          this.setPreparation('failed');
        }
      },
    );
    return this.pending;
  }

  /** The captured picture's size, once it is ready. */
  get capturedSize(): Screenshot['size'] | undefined {
    return this.screenshot?.size;
  }

  /** "立即分享". */
  async share(element: HTMLElement | null): Promise<void> {
    if (this.sharing) return;
    this.setSharing(true);
    try {
      if (this.preparation === 'failed') {
        // Try once more: a picture that failed to load may load now.
        this.pending = undefined;
      }
      if (this.preparation !== 'ready' && element) await this.prepare(element);
      const shot = this.screenshot;
      if (this.preparation === 'tooLong') {
        AppToast.warning(translate('内容太长，无法生成完整的图片'));
        return;
      }
      if (!shot || this.preparation !== 'ready') {
        AppToast.error(translate('图片生成失败，请重试'));
        return;
      }
      const file = new File([shot.png], screenshotFileName(this.host.now()), { type: 'image/png' });
      // The hand-off starts before anything is awaited, inside the tap's user activation.
      const handOff = this.host.handOver(file);
      this.host.keep(file).catch((error: unknown) => AppLogger.w(String(error)));
      const result = await handOff;
      if (result === 'failed') {
        AppLogger.e(`Failed to share screenshot: ${file.name}`);
        AppToast.error(translate('分享失败'));
      }
    } catch (error) {
      AppLogger.e(`Failed to share screenshot: ${error instanceof Error ? error.message : String(error)}`);
      AppToast.error(translate('分享失败'));
    } finally {
      this.setSharing(false);
    }
  }

  private setPreparation(value: SharePreparation): void {
    this.preparation = value;
  }

  setSharing(value: boolean): void {
    this.sharing = value;
  }
}
