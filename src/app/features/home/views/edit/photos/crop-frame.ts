import { action, makeObservable, observableRef } from 'mobx';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type CropHandle = 'move' | 'nw' | 'ne' | 'sw' | 'se';

/** The smallest frame side, in screen pixels. */
export const kMinFrameSide = 40;

/** Where an image of `natural` size lies when fitted whole (contain) into `box`. */
export function containRect(
  natural: { width: number; height: number },
  box: { width: number; height: number },
): Rect {
  const k = Math.min(box.width / natural.width, box.height / natural.height);
  const width = natural.width * k;
  const height = natural.height * k;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/**
 * A free-ratio crop frame over an image fitted into its box: moved by dragging inside it, resized by
 * its four corner handles, always inside the image and at least `kMinFrameSide` a side.
 */
export class CropFrameModel {
  image: Rect = { x: 0, y: 0, width: 0, height: 0 };
  frame: Rect = { x: 0, y: 0, width: 0, height: 0 };
  private natural = { width: 0, height: 0 };

  constructor() {
    makeObservable<CropFrameModel>(this, {
      image: observableRef,
      frame: observableRef,
      layout: action,
      drag: action,
    });
  }

  get isLaidOut(): boolean {
    return this.image.width > 0 && this.image.height > 0 && this.natural.width > 0;
  }

  /** Fits the image into the box; the frame starts over the whole image. */
  layout(natural: { width: number; height: number }, box: { width: number; height: number }): void {
    if (natural.width <= 0 || natural.height <= 0 || box.width <= 0 || box.height <= 0) return;
    this.natural = natural;
    this.image = containRect(natural, box);
    this.frame = { ...this.image };
  }

  /** Moves the frame or one of its corners by (dx, dy) screen pixels from `start`. */
  drag(handle: CropHandle, start: Rect, dx: number, dy: number): void {
    const img = this.image;
    const min = Math.min(kMinFrameSide, img.width, img.height);
    let { x, y, width, height } = start;
    if (handle === 'move') {
      x = clamp(start.x + dx, img.x, img.x + img.width - width);
      y = clamp(start.y + dy, img.y, img.y + img.height - height);
    } else {
      let left = start.x;
      let top = start.y;
      let right = start.x + start.width;
      let bottom = start.y + start.height;
      if (handle === 'nw' || handle === 'sw') left = clamp(left + dx, img.x, right - min);
      if (handle === 'ne' || handle === 'se') right = clamp(right + dx, left + min, img.x + img.width);
      if (handle === 'nw' || handle === 'ne') top = clamp(top + dy, img.y, bottom - min);
      if (handle === 'sw' || handle === 'se') bottom = clamp(bottom + dy, top + min, img.y + img.height);
      x = left;
      y = top;
      width = right - left;
      height = bottom - top;
    }
    this.frame = { x, y, width, height };
  }

  /** The frame in the image's own pixels, whole pixels inside the image; undefined before layout. */
  imageRect(): Rect | undefined {
    if (!this.isLaidOut) return undefined;
    const k = this.natural.width / this.image.width;
    const x = Math.max(0, Math.round((this.frame.x - this.image.x) * k));
    const y = Math.max(0, Math.round((this.frame.y - this.image.y) * k));
    const width = Math.min(this.natural.width - x, Math.round(this.frame.width * k));
    const height = Math.min(this.natural.height - y, Math.round(this.frame.height * k));
    return width > 0 && height > 0 ? { x, y, width, height } : undefined;
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}
