import decodeQR from '@paulmillr/qr/decode.js';
import { describe, expect, it } from 'vitest';
import { cellCorners, isInShape, type QrMatrix, qrMatrix } from './qr-shape';

/**
 * Paints the smooth symbol as the share picture does: `px` pixels a module, no quiet zone of its own,
 * on the picture's pale green, with a centre picture of 0.2 of the side covering the modules.
 */
function paint(
  m: QrMatrix,
  px: number,
  centre: 'none' | 'black' | 'white' | 'noise',
): { width: number; height: number; data: Uint8Array } {
  const margin = 4 * px;
  const side = m.size * px;
  const width = side + 2 * margin;
  const data = new Uint8Array(width * width * 4);
  const iconSide = Math.round(side * 0.2);
  const iconStart = Math.round((side - iconSide) / 2);
  let seed = 7;
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      const cx = x - margin;
      const cy = y - margin;
      let rgb: [number, number, number];
      if (cx < 0 || cy < 0 || cx >= side || cy >= side) rgb = [0xd6, 0xfa, 0xa0];
      else if (
        centre !== 'none' &&
        cx >= iconStart &&
        cy >= iconStart &&
        cx < iconStart + iconSide &&
        cy < iconStart + iconSide
      ) {
        seed = (seed * 1_103_515_245 + 12_345) & 0x7fffffff;
        const v = centre === 'black' ? 0 : centre === 'white' ? 255 : seed % 256;
        rgb = [v, v, v];
      } else {
        const dark = isInShape(m, (cx + 0.5) / px, (cy + 0.5) / px);
        rgb = dark ? [0, 0, 0] : [0xd9, 0xd9, 0xd9];
      }
      const i = (y * width + x) * 4;
      data[i] = rgb[0];
      data[i + 1] = rgb[1];
      data[i + 2] = rgb[2];
      data[i + 3] = 255;
    }
  }
  return { width, height: width, data };
}

describe('the share QR code', () => {
  it.each([
    ['https://zelvo.app', 'black'],
    ['https://zelvo.app', 'noise'],
    ['https://zelvo.app/download?from=share&lang=zh', 'white'],
  ] as const)('%s reads back with a %s centre picture over 0.2 of the side', (url, centre) => {
    const m = qrMatrix(url);
    expect(decodeQR(paint(m, 6, centre))).toBe(url);
  });

  it('rounds only outer corners of dark modules and fills only inner corners of light ones', () => {
    // A dark L of three modules: (0,0), (1,0), (1,1).
    const dark = new Set(['0,0', '1,0', '1,1']);
    const m: QrMatrix = { size: 2, isDark: (r, c) => dark.has(`${r},${c}`) };
    expect(cellCorners(m, 0, 0)).toEqual([true, true, false, false]);
    expect(cellCorners(m, 1, 0)).toEqual([false, false, false, true]);
    expect(cellCorners(m, 1, 1)).toEqual([false, true, true, false]);
    // The light module (0,1) has dark modules below and to its left: its bottom-left corner fills in.
    expect(cellCorners(m, 0, 1)).toEqual([false, false, false, true]);
    // The very corner of a rounded module is light, its centre dark; the filled corner is dark.
    expect(isInShape(m, 0.02, 0.02)).toBe(false);
    expect(isInShape(m, 0.5, 0.5)).toBe(true);
    expect(isInShape(m, 1.02, 0.98)).toBe(true);
    expect(isInShape(m, 1.5, 0.5)).toBe(false);
  });
});
