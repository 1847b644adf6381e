import { dilateCoverage, gaussianBlurPlane } from './blur-and-dilate';
import type { ImageCodec } from './image-codec';
import { createImage, type RgbaImage, resizeImage, roundHalfAway } from './rgba-image';
import { calculateScaleInfo, type ScaleInfo, type StickerConfig, stickerLayout } from './sticker-config';

/**
 * Renders a cut-out (transparent background) as a sticker: the subject with a round white outline and
 * a soft shadow below it, centred on a transparent square. It holds no state.
 */
export class StickerGenerator {
  /** The PNG of a cut-out to the PNG of its sticker; fails with "贴纸生成失败: " and the cause. */
  async generateSticker(png: Uint8Array, config: StickerConfig, codec: ImageCodec): Promise<Uint8Array> {
    try {
      const image = await codec.decode(png);
      if (!image) throw new Error('the cut-out is no readable image');
      return await codec.encodePng(this.renderImage(image, config));
    } catch (error) {
      throw stickerError(error);
    }
  }

  /** The sticker of a decoded cut-out; fails as `generateSticker` does. */
  generateImage(cutOut: RgbaImage, config: StickerConfig): RgbaImage {
    try {
      return this.renderImage(cutOut, config);
    } catch (error) {
      throw stickerError(error);
    }
  }

  /** The sticker of a decoded cut-out, as pixels. */
  renderImage(cutOut: RgbaImage, config: StickerConfig): RgbaImage {
    if (cutOut.width === 0 || cutOut.height === 0) throw new Error('empty cut-out');
    const info = calculateScaleInfo(cutOut.width, cutOut.height, config);
    const scaled = resizeImage(cutOut, info.scaledWidth, info.scaledHeight);
    return this.renderSticker(scaled, info, config);
  }

  renderSticker(scaled: RgbaImage, info: ScaleInfo, config: StickerConfig): RgbaImage {
    const { side, left, top } = stickerLayout(info, config);
    const out = createImage(side, side);
    const x0 = roundHalfAway(left);
    const y0 = roundHalfAway(top);
    const n = side * side;

    // The subject's coverage placed on the square; whatever falls beyond it is cut.
    const coverage = new Float32Array(n);
    const shadow = new Float32Array(n);
    const shift = roundHalfAway(config.shadowOffsetY);
    const src = scaled.data;
    for (let y = 0; y < scaled.height; y++) {
      const ty = y + y0;
      if (ty < 0 || ty >= side) continue;
      const sy = ty + shift;
      for (let x = 0; x < scaled.width; x++) {
        const tx = x + x0;
        if (tx < 0 || tx >= side) continue;
        const a = src[(y * scaled.width + x) * 4 + 3] / 255;
        coverage[ty * side + tx] = a;
        if (sy < side) shadow[sy * side + tx] = a;
      }
    }
    gaussianBlurPlane(shadow, side, side, config.shadowBlur);
    const outline = dilateCoverage(coverage, side, side, config.outlineWidth);

    // Shadow, then outline over it, then the subject; premultiplied, one pixel at a time.
    const [sr, sg, sb, sa] = config.shadowColor;
    const shadowAlpha = (sa / 255) * config.shadowOpacity;
    const [or, og, ob, oa] = config.outlineColor;
    const outlineAlpha = oa / 255;
    const d = out.data;
    for (let ty = 0; ty < side; ty++) {
      for (let tx = 0; tx < side; tx++) {
        const i = ty * side + tx;
        const a1 = Math.min(1, shadow[i]) * shadowAlpha;
        let r = sr * a1;
        let g = sg * a1;
        let b = sb * a1;
        let a = a1;
        const a2 = outline[i] * outlineAlpha;
        if (a2 > 0) {
          r = or * a2 + r * (1 - a2);
          g = og * a2 + g * (1 - a2);
          b = ob * a2 + b * (1 - a2);
          a = a2 + a * (1 - a2);
        }
        const x = tx - x0;
        const y = ty - y0;
        if (x >= 0 && y >= 0 && x < scaled.width && y < scaled.height) {
          const p = (y * scaled.width + x) * 4;
          const a3 = src[p + 3] / 255;
          if (a3 > 0) {
            r = src[p] * a3 + r * (1 - a3);
            g = src[p + 1] * a3 + g * (1 - a3);
            b = src[p + 2] * a3 + b * (1 - a3);
            a = a3 + a * (1 - a3);
          }
        }
        const q = i * 4;
        if (a > 0) {
          d[q] = r / a + 0.5;
          d[q + 1] = g / a + 0.5;
          d[q + 2] = b / a + 0.5;
          d[q + 3] = a * 255 + 0.5;
        }
      }
    }
    return out;
  }
}

function stickerError(error: unknown): Error {
  return new Error(`贴纸生成失败: ${error instanceof Error ? error.message : String(error)}`);
}
