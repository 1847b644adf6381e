import { translate } from '../../../../../../locales/translation-service';
import type { MediaSource } from '../../../../../../platform/media-library';
import type { Media } from '../../../../../foundations/customs/media-picker/media';
import { AppLogger } from '../../../../../foundations/logger/app-logger';
import { AppDialogView } from '../../../../../foundations/widgets/app-dialog-view';
import { AppToast } from '../../../../../foundations/widgets/app-toast';
import { withBackgroundLockSkipped } from '../../../../settings/privacy/background-lock-skip';
import type { StickerService } from './sticker-service';

/** What the page opens once a sticker has been tried: the style preview with the image and sticker. */
export type OpenPreview = (image: Uint8Array, sticker: Uint8Array | undefined) => void;

/**
 * The album and camera page's controller: it owns the background remover's lifetime (started when the
 * page opens, freed when it closes, neither awaited), and turns every pick or photo into a sticker
 * attempt under the loading overlay before the preview opens.
 */
export class PhotoSelectController {
  private busy = false;

  constructor(
    private readonly source: MediaSource,
    private readonly stickers: StickerService,
    private readonly openPreview: OpenPreview,
  ) {}

  get listsAlbums(): boolean {
    return this.source.library !== undefined;
  }

  get library() {
    return this.source.library;
  }

  open(): void {
    void this.stickers.remover
      .initialize()
      .catch((error) => AppLogger.w(`背景移除初始化失败: ${String(error)}`));
  }

  close(): void {
    void this.stickers.remover.release().catch(() => {});
  }

  /** The picker's answer: a list of one, or an empty list when the image could not be read. */
  async onPicked(media: Media[]): Promise<void> {
    await this.handleBytes(media[0]?.mediaBytes);
  }

  /** The system file chooser, a browser's stand-in for the photo library. */
  async chooseImage(): Promise<void> {
    const file = await withBackgroundLockSkipped(() => this.source.chooseImage());
    if (file) await this.handleBytes(file.bytes);
  }

  /** The camera tile: asks for the camera permission where the platform has one, then the camera. */
  async tapCamera(): Promise<void> {
    const permissions = this.source.cameraPermissions;
    if (permissions) {
      const status = await permissions.status();
      if (status === 'denied') {
        const answer = await permissions.request();
        if (answer === 'denied' || answer === 'permanentlyDenied') {
          void AppDialogView.show(translate('「Zelvo」需要访问您的相机'), {
            subTitle: translate('需要授权相机权限，才能拍摄照片'),
            confirmText: translate('去设置'),
            onConfirm: () => void permissions.openSettings(),
          });
          return;
        }
        if (answer !== 'granted') return;
      }
    }
    const photo = await withBackgroundLockSkipped(() => this.source.takePhoto());
    if (photo) await this.handleBytes(photo.bytes);
  }

  /**
   * One image's bytes: no bytes, or bytes this browser cannot decode (a HEIC file on Android, a text
   * file named ".jpg"), say "选择图片不支持！" and nothing else happens. Otherwise the sticker is tried
   * under the loading overlay and the preview opens, with or without it.
   */
  async handleBytes(bytes: Uint8Array | undefined): Promise<void> {
    if (this.busy) return;
    if (!bytes || bytes.length === 0) {
      AppToast.warning(translate('选择图片不支持！'));
      return;
    }
    this.busy = true;
    AppToast.loading();
    try {
      const attempt = await this.stickers.tryPhoto(bytes);
      AppToast.closeLoading();
      if (!attempt) {
        AppToast.warning(translate('选择图片不支持！'));
        return;
      }
      this.openPreview(bytes, attempt.sticker);
    } finally {
      AppToast.closeLoading();
      this.busy = false;
    }
  }
}
