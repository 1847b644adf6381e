/*
 * Checks the crop frame's geometry on one layout, passing drags in screen pixels and reading the
 * result back in image pixels. A 2000 × 1000 image in a 400 × 600 box is scaled by 0.2, so one
 * screen pixel is five image pixels.
 */
import { describe, expect, it } from 'vitest';
import { CropFrameModel } from './crop-frame';

describe('the crop frame', () => {
  function laidOut() {
    const m = new CropFrameModel();
    m.layout({ width: 2000, height: 1000 }, { width: 400, height: 600 });
    return m;
  }

  it('fits the image whole and starts over all of it', () => {
    const m = laidOut();
    expect(m.image).toEqual({ x: 0, y: 200, width: 400, height: 200 });
    expect(m.imageRect()).toEqual({ x: 0, y: 0, width: 2000, height: 1000 });
    expect(new CropFrameModel().imageRect()).toBeUndefined();
  });

  // The last row tries to move the left edge to 390, but it stops at 400 - 40 = 360, which is 1800
  // in the image.
  it.each([
    ['a corner drag resizes freely', 'se', -100, -50, { x: 0, y: 0, width: 1500, height: 750 }],
    ['a corner never crosses the image edge', 'nw', -50, -50, { x: 0, y: 0, width: 2000, height: 1000 }],
    ['a corner stops at the smallest frame', 'nw', 390, 190, { x: 1800, y: 800, width: 200, height: 200 }],
  ] as const)('%s', (_name, handle, dx, dy, rect) => {
    const m = laidOut();
    m.drag(handle, m.frame, dx, dy);
    expect(m.imageRect()).toEqual(rect);
  });

  it('moves inside the image only', () => {
    const m = laidOut();
    m.drag('se', m.frame, -200, -100);
    m.drag('move', m.frame, 500, 500);
    expect(m.imageRect()).toEqual({ x: 1000, y: 500, width: 1000, height: 500 });
  });
});
