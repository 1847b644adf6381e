import { action, makeObservable, observableRef } from 'mobx';
import { translate } from '../../../../../../locales/translation-service';
import { fileStore } from '../../../../../../platform/file-store';
import { MenuItem } from '../../../../../commons/models/menu-item';
import { AppLogger } from '../../../../../foundations/logger/app-logger';
import { FileSystemService } from '../../../../../foundations/services/file-system-service';
import { AppToast } from '../../../../../foundations/widgets/app-toast';

export type PhotoStyle = '贴纸' | '矩形' | '原图';

export interface PreviewDeps {
  /** Draws the framed card of the image as PNG. */
  drawCard: (image: Uint8Array) => Promise<Uint8Array>;
  writeFile: (path: string, bytes: Uint8Array) => Promise<void>;
  now: () => number;
}

export const browserPreviewDeps = (ratio: () => number): PreviewDeps => ({
  drawCard: async (image) => (await import('./framed-card')).drawFramedCard(image, ratio()),
  writeFile: (path, bytes) => fileStore().writeFile(path, bytes),
  now: () => Date.now(),
});

/** The file name prefix of each style; "原图" keeps the image's own bytes under a bare name. */
const prefixes: Record<PhotoStyle, string> = { 贴纸: 'kSticker_', 矩形: 'kSquare_', 原图: '' };

/**
 * The style preview's state: the current image (the pick, later the last crop), the sticker when one
 * could be made, the styles offered and the current one. Confirming writes the chosen style as a PNG
 * into the temporary folder and answers its path.
 */
export class SelectedImagePreviewController {
  image: Uint8Array;
  sticker: Uint8Array | undefined;
  styles: MenuItem<Uint8Array>[] = [];
  selectedStyle: MenuItem<Uint8Array> | undefined = undefined;
  private confirming = false;

  constructor(
    image: Uint8Array,
    sticker: Uint8Array | undefined,
    private readonly deps: PreviewDeps,
  ) {
    this.image = image;
    this.sticker = sticker;
    makeObservable<SelectedImagePreviewController>(this, {
      image: observableRef,
      sticker: observableRef,
      styles: observableRef,
      selectedStyle: observableRef,
      initData: action,
      select: action,
      applyCrop: action,
    });
    this.initData();
  }

  /** The styles anew: "贴纸" only while a sticker is held, then "矩形" and "原图"; the first is current. */
  initData(): void {
    const styles: MenuItem<Uint8Array>[] = [];
    if (this.sticker) styles.push(new MenuItem(undefined, '贴纸', this.sticker));
    styles.push(new MenuItem(undefined, '矩形', this.image), new MenuItem(undefined, '原图', this.image));
    this.styles = styles;
    this.selectedStyle = styles[0];
  }

  select(style: MenuItem<Uint8Array>): void {
    this.selectedStyle = style;
  }

  /** A crop replaces the image; its sticker replaces the held one only when one could be made. */
  applyCrop(crop: Uint8Array, cropSticker: Uint8Array | undefined): void {
    this.image = crop;
    if (cropSticker) this.sticker = cropSticker;
    this.initData();
  }

  /**
   * Writes the current style into the temporary folder under the loading overlay and answers the
   * file's path. A drawing or write that fails closes the overlay, says "保存失败" and answers undefined.
   */
  async confirm(): Promise<string | undefined> {
    const style = this.selectedStyle;
    if (!style || this.confirming) return undefined;
    this.confirming = true;
    AppToast.loading();
    try {
      const title = style.title as PhotoStyle;
      const name = `${prefixes[title]}${Math.trunc(this.deps.now())}`;
      const bytes = title === '矩形' ? await this.deps.drawCard(this.image) : style.value;
      if (bytes.length === 0) throw new Error('no bytes to write');
      const path = `${FileSystemService.tmpDirPath}/${name}.png`;
      await this.deps.writeFile(path, bytes);
      AppToast.closeLoading();
      return path;
    } catch (error) {
      AppToast.closeLoading();
      AppLogger.e(`预览保存失败: ${error instanceof Error ? error.message : String(error)}`);
      AppToast.error(translate('保存失败'));
      return undefined;
    } finally {
      this.confirming = false;
    }
  }
}
