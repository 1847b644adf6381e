import { roundHalfAway } from './rgba-image';

/** Straight RGBA colour, each channel 0 to 255. */
export type Rgba = readonly [number, number, number, number];

/** The look of a sticker. Lengths given for a subject of 72 units are scaled to `subjectMaxSize`. */
export class StickerConfig {
  constructor(
    readonly subjectMaxSize = 512,
    readonly outputSize = 536,
    readonly baseOutlineWidth = 4.0,
    readonly outlineColor: Rgba = [255, 255, 255, 255],
    readonly baseShadowOffsetY = 4.0,
    readonly baseShadowBlur = 8.0,
    readonly shadowColor: Rgba = [0, 0, 0, 255],
    readonly shadowOpacity = 0.15,
  ) {}

  get factor(): number {
    return this.subjectMaxSize / 72;
  }

  /** Outline width, also the radius of the outline's dilation. */
  get outlineWidth(): number {
    return this.baseOutlineWidth * this.factor;
  }

  get shadowOffsetY(): number {
    return this.baseShadowOffsetY * this.factor;
  }

  /** Gaussian sigma of the shadow, the same in both directions. */
  get shadowBlur(): number {
    return this.baseShadowBlur * this.factor;
  }

  toString(): string {
    return (
      `StickerConfig(subjectMaxSize: ${this.subjectMaxSize}, outputSize: ${this.outputSize}, ` +
      `outlineWidth: ${this.outlineWidth.toFixed(1)}, shadowOffsetY: ${this.shadowOffsetY.toFixed(1)}, ` +
      `shadowBlur: ${this.shadowBlur.toFixed(1)}, shadowOpacity: ${roundHalfAway(this.shadowOpacity * 100)}%)`
    );
  }
}

/** Where the scaled subject sits inside the `outputSize` square. */
export class ScaleInfo {
  constructor(
    readonly scaledWidth: number,
    readonly scaledHeight: number,
    readonly scale: number,
    /** Top-left corner; negative when a side is longer than the square. */
    readonly position: { x: number; y: number },
  ) {}

  toString(): string {
    return (
      `ScaleInfo(scaled: ${this.scaledWidth}x${this.scaledHeight}, scale: ${this.scale.toFixed(3)}, ` +
      `position: (${this.position.x.toFixed(1)}, ${this.position.y.toFixed(1)}))`
    );
  }
}

/** The shorter side becomes `subjectMaxSize`; a longer side overflows the square evenly on both ends. */
export function calculateScaleInfo(width: number, height: number, config: StickerConfig): ScaleInfo {
  const scale = config.subjectMaxSize / Math.min(width, height);
  const scaledWidth = roundHalfAway(width * scale);
  const scaledHeight = roundHalfAway(height * scale);
  return new ScaleInfo(scaledWidth, scaledHeight, scale, {
    x: (config.outputSize - scaledWidth) / 2,
    y: (config.outputSize - scaledHeight) / 2,
  });
}

/** The sticker's square: its side and the subject's top-left corner in it (before pixel rounding). */
export function stickerLayout(
  info: ScaleInfo,
  config: StickerConfig,
): { side: number; left: number; top: number } {
  const margin = 24 * info.scale + 2 * config.outlineWidth;
  const pad = margin / 2;
  return {
    side: config.outputSize + roundHalfAway(margin),
    left: info.position.x + pad,
    top: info.position.y + pad,
  };
}
