/*
 * Runs the sticker path from size arithmetic to finished pixels, using the real Node codec and a
 * stub in place of background removal. Layout tests pin sizes and offsets as numbers; the others
 * encode a drawn image, pass it through padding or the whole sticker maker, and decode the result
 * to read single pixels. Log calls are captured in two shared lists, emptied before each test, so
 * a failed attempt is checked by its missing sticker and by the line it logs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackgroundRemover } from '../../../../../../platform/background-remover/background-remover';
import { AppLogger } from '../../../../../foundations/logger/app-logger';
import { cropCenteredTo320, kMaxPaddedSide, makeSticker, paddedLayout } from './image-utils';
import { nodeImageCodec as codec } from './node-image-codec';
import { decodePng } from './png-codec';
import { type RgbaImage, roundHalfAway } from './rgba-image';
import { calculateScaleInfo, StickerConfig, stickerLayout } from './sticker-config';
import { clear, cutOutWithTransparent, drawImage, pixel, pngOf, red, white } from './testing/fixtures';

/** A remover that answers a fixed cut-out, or one made from the padded square it is given. */
function fakeRemover(answer: RgbaImage | ((padded: RgbaImage) => RgbaImage)): BackgroundRemover {
  // A fixed answer ignores the bytes it receives, so its size and alpha counts are exactly what
  // the test built. The function form sees the decoded square, so its cut-out matches the padded
  // size.
  return {
    initialize: async () => {},
    release: async () => {},
    removeBackground: async (bytes) => {
      if (typeof answer !== 'function') return answer;
      return answer(decodePng(bytes));
    },
  };
}

/** Non-white pixels stay, white ones become transparent. */
function whiteToClear(img: RgbaImage): RgbaImage {
  // The copy keeps the caller's image intact; only alpha changes, so a cleared pixel still holds
  // its white colour values.
  const data = new Uint8ClampedArray(img.data);
  for (let i = 0; i < data.length; i += 4)
    if (data[i] > 250 && data[i + 1] > 250 && data[i + 2] > 250) data[i + 3] = 0;
  return { width: img.width, height: img.height, data };
}

let warnings: string[];
let errors: string[];
beforeEach(() => {
  warnings = [];
  errors = [];
  // The spies look up the list variable when called, so they write to the array of the current
  // test.
  vi.spyOn(AppLogger, 'w').mockImplementation((m) => void warnings.push(m));
  vi.spyOn(AppLogger, 'e').mockImplementation((m) => void errors.push(m));
  vi.spyOn(AppLogger, 'i').mockImplementation(() => {});
});

describe('sticker config and placement', () => {
  it('prints the text forms', () => {
    const config = new StickerConfig();
    expect(String(config)).toBe(
      'StickerConfig(subjectMaxSize: 512, outputSize: 536, outlineWidth: 28.4, shadowOffsetY: 28.4, shadowBlur: 56.9, shadowOpacity: 15%)',
    );
    expect(String(calculateScaleInfo(320, 320, config))).toBe(
      'ScaleInfo(scaled: 512x512, scale: 1.600, position: (12.0, 12.0))',
    );
  });

  // All three sides are scaled to 512 (320 by 1.6, 200 by 2.56), yet a smaller square, being
  // enlarged more, ends in a larger sticker.
  it.each([
    [320, 631],
    [200, 654],
    [92, 726],
  ])('a padded square of %i gives a sticker of %i', async (side, sticker) => {
    const config = new StickerConfig();
    const info = calculateScaleInfo(side, side, config);
    expect([info.scaledWidth, info.scaledHeight, info.position]).toEqual([512, 512, { x: 12, y: 12 }]);
    expect(stickerLayout(info, config).side).toBe(sticker);
    // The red block leaves a clear margin of 10 pixels. Even at side 92 it covers 72 × 72 of 8464
    // pixels, about 61 %, well clear of the almost-transparent rejection.
    const cutOut = whiteToClear(
      drawImage(side, side, white, [{ x: 10, y: 10, w: side - 20, h: side - 20, colour: red }]),
    );
    const png = await makeSticker(pngOf(cutOut), { codec, remover: fakeRemover(cutOut) });
    const out = decodePng(png as Uint8Array);
    expect([out.width, out.height]).toEqual([sticker, sticker]);
  });

  it('rounds halves away from zero', () => {
    // Math.round would give -2 for -2.5, so negative offsets are where the two differ.
    expect([2.5, -2.5, 0.5, -0.5, 1.49].map(roundHalfAway)).toEqual([3, -3, 1, -1, 1]);
  });
});

describe('padding to the white square', () => {
  // The short side grows to at least 92: 300 × 40 is scaled by 2.3 to 690 × 92, and (690 - 92) / 2
  // gives the offset 299. A large photo shrinks to 320 on its long side instead.
  it.each([
    // input size, square side, image size on it, its offset
    [50, 50, 92, [92, 92], [0, 0]],
    [300, 40, 690, [690, 92], [0, 299]],
    [320, 320, 320, [320, 320], [0, 0]],
    [4000, 3000, 320, [320, 240], [0, 40]],
  ])('%i × %i', async (w, h, side, size, offset) => {
    const input = drawImage(w, h, red);
    const layout = paddedLayout(w, h);
    expect([layout.width, layout.height, layout.side]).toEqual([...size, side]);
    if (w * h > 1_000_000) return; // the layout is enough for the large one
    const square = decodePng(await cropCenteredTo320(pngOf(input), codec));
    expect([square.width, square.height]).toEqual([side, side]);
    const [ox, oy] = offset;
    expect(pixel(square, ox, oy)).toEqual(red);
    // The row just above the image must be padding; with an offset of 0 there is no such row to
    // read.
    if (oy > 0) expect(pixel(square, ox, oy - 1)).toEqual(white);
  });

  it('turns transparent parts white and passes bytes that are no image through', async () => {
    const square = decodePng(
      await cropCenteredTo320(
        pngOf(drawImage(320, 320, clear, [{ x: 0, y: 0, w: 1, h: 1, colour: red }])),
        codec,
      ),
    );
    expect([pixel(square, 0, 0), pixel(square, 5, 5)]).toEqual([red, white]);
    const text = new TextEncoder().encode('not a picture');
    // toBe compares identity: the very same array comes back, not an equal copy.
    expect(await cropCenteredTo320(text, codec)).toBe(text);
    const empty = new Uint8Array();
    expect(await cropCenteredTo320(empty, codec)).toBe(empty);
  });

  it('crops a panorama around its centre so the square stays under the cap', async () => {
    const layout = paddedLayout(4000, 10);
    expect(layout.side).toBeLessThanOrEqual(kMaxPaddedSide);
    // The kept width is eight times the height, and (4000 - 80) / 2 puts its start at 1960.
    expect(layout.crop).toEqual({ x: 1960, y: 0, width: 80, height: 10 });
    expect(paddedLayout(10, 4000).side).toBe(layout.side);
    // The centre column of a panorama is kept: a mark there lands at the centre of the square.
    const panorama = drawImage(4000, 10, white, [{ x: 1998, y: 0, w: 4, h: 10, colour: red }]);
    const square = decodePng(await cropCenteredTo320(pngOf(panorama), codec));
    expect(square.width).toBe(layout.side);
    // Green is 255 in white and 30 in the mark, so a value under 100 shows the mark even if
    // enlarging blends its edges.
    expect(pixel(square, square.width / 2, square.height / 2)[1]).toBeLessThan(100);
  });
});

describe('makeSticker', () => {
  it.each([
    ['98.0 % transparent is accepted', 9800, 255, true],
    ['98.1 % transparent gives none', 9810, 255, false],
    ['alpha 1 counts as not transparent', 9810, 1, true],
  ])('%s', async (_name, transparent, alpha, accepted) => {
    const cutOut = cutOutWithTransparent(100, 100, transparent, alpha);
    // Of the 9810 cleared pixels, ten get alpha 1, which leaves 9800 of 10000 at zero: the same
    // 98.0 % as the accepted first row.
    if (alpha === 1) for (let i = 9800; i < 9810; i++) cutOut.data[i * 4 + 3] = 1;
    const sticker = await makeSticker(pngOf(drawImage(100, 100, red)), {
      codec,
      remover: fakeRemover(cutOut),
    });
    expect(sticker !== undefined).toBe(accepted);
    expect(warnings).toEqual(accepted ? [] : ['⚠️ removeBg likely failed: image almost fully transparent']);
  });

  it('empty bytes give no sticker and log the remover failure', async () => {
    const remover = fakeRemover(() => {
      throw new Error('cannot decode');
    });
    // Replacing the method bypasses the fake's own PNG decoding, so the logged cause is this
    // message.
    remover.removeBackground = async () => {
      throw new Error('cannot decode');
    };
    expect(await makeSticker(new Uint8Array(), { codec, remover })).toBeUndefined();
    expect(errors).toEqual(['❌ removeBg error: cannot decode']);
  });

  it('an empty cut-out gives none with its own line', async () => {
    // The remover succeeds here, so the failure must come from the size check and not from a
    // thrown error.
    const remover = fakeRemover({ width: 0, height: 0, data: new Uint8ClampedArray() });
    expect(await makeSticker(pngOf(drawImage(10, 10, red)), { codec, remover })).toBeUndefined();
    expect(errors).toEqual(['❌ removeBg failed: invalid size']);
  });

  it('draws the subject whole, outlined in white and shadowed below', async () => {
    // A subject touching the left edge of the square, in its top-left quarter.
    const photo = drawImage(320, 320, white, [{ x: 0, y: 0, w: 100, h: 100, colour: red }]);
    const png = await makeSticker(pngOf(photo), { codec, remover: fakeRemover(whiteToClear) });
    const sticker = decodePng(png as Uint8Array);
    const config = new StickerConfig();
    const { left, top } = stickerLayout(calculateScaleInfo(320, 320, config), config);
    const x0 = roundHalfAway(left);
    const y0 = roundHalfAway(top);
    // The 320 square is scaled by 1.6, so the 100-pixel subject ends 160 pixels from its start.
    const edge = Math.round(100 * 1.6);
    // The first column and row of the subject are there.
    expect(pixel(sticker, x0, y0 + 20)).toEqual(red);
    expect(pixel(sticker, x0 + 20, y0)).toEqual(red);
    // White outline just outside the subject, about 28 pixels wide.
    expect(pixel(sticker, x0 - 10, y0 + 50)).toEqual(white);
    expect(pixel(sticker, x0 + edge + 20, y0 + 50)).toEqual(white);
    // 40 pixels out lies beyond the 28.4 outline, so at most the faint shadow remains.
    expect(pixel(sticker, x0 + edge + 40, y0 + 50)[3]).toBeLessThan(60);
    // Below the outline, a faint black shadow; far away, nothing.
    const below = pixel(sticker, x0 + 80, y0 + edge + 40);
    expect(below.slice(0, 3)).toEqual([0, 0, 0]);
    expect(below[3]).toBeGreaterThan(5);
    // Full shadow is 255 × 0.15 = 38.25, which can be stored as 39 after rounding, hence the
    // ceiling.
    expect(below[3]).toBeLessThanOrEqual(Math.ceil(255 * 0.15));
    expect(pixel(sticker, sticker.width - 1, 0)[3]).toBe(0);
  });
});
