/*
 * Checks the classical remover on tiny pictures drawn as rows of letters, with the resulting alpha
 * read back as rows of signs. The table cases call the pixel function directly; the last test goes
 * through the class with PNG bytes and follows its states from before initialize to after release.
 */
import { describe, expect, it } from 'vitest';
import { nodeImageCodec } from '../../app/features/home/views/edit/photos/node-image-codec';
import { encodePng } from '../../app/features/home/views/edit/photos/png-codec';
import { createImage, type RgbaImage } from '../images/rgba-image';
import { ClassicalBackgroundRemover, removePlainBackground } from './classical-remover';

/** A picture from rows of letters: . white, g grey, r red, b blue. */
function picture(rows: string[]): RgbaImage {
  // The colours lie further apart than the remover's distance of 44: white and grey differ by 105
  // in each channel, so grey is not taken for white.
  const colours: Record<string, number[]> = {
    '.': [255, 255, 255],
    g: [150, 150, 150],
    r: [220, 20, 20],
    b: [20, 20, 220],
  };
  const img = createImage(rows[0].length, rows.length);
  rows.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) img.data.set([...colours[row[x]], 255], (y * row.length + x) * 4);
  });
  return img;
}

/** The alpha map as rows: # opaque, + partly transparent, space transparent. */
function alphaRows(img: RgbaImage): string[] {
  // "+" stands for any alpha from 1 to 254, so the expected rows fix where the feather lies, not
  // its exact strength.
  const rows: string[] = [];
  for (let y = 0; y < img.height; y++) {
    let row = '';
    for (let x = 0; x < img.width; x++) {
      const a = img.data[(y * img.width + x) * 4 + 3];
      row += a === 255 ? '#' : a === 0 ? ' ' : '+';
    }
    rows.push(row);
  }
  return rows;
}

describe('classical background removal', () => {
  // In the first case a corner of the red block has 4 subject pixels among its 9 neighbours, so
  // its alpha is about 113. In the second the block is two rows high, so even its middle pixels
  // reach just 6 of 9 and none is opaque.
  it.each([
    {
      name: 'a shape on white keeps the shape with a feathered rim',
      rows: ['.......', '.rrrrr.', '.rrrrr.', '.rrrrr.', '.......'],
      alpha: ['       ', ' +++++ ', ' +###+ ', ' +++++ ', '       '],
    },
    {
      name: 'white padding and a grey photo background both go; the largest piece stays, a speck goes',
      rows: ['........', 'gggggggg', 'grrrggbg', 'grrrgggg', 'gggggggg', '........'],
      alpha: ['        ', '        ', ' +++    ', ' +++    ', '        ', '        '],
    },
    {
      name: 'a hole of background colour that does not reach the border stays opaque',
      rows: ['.......', '.rrrrr.', '.rr.rr.', '.rrrrr.', '.......'],
      alpha: ['       ', ' +++++ ', ' +###+ ', ' +++++ ', '       '],
    },
  ])('$name', ({ rows, alpha }) => {
    const out = removePlainBackground(picture(rows));
    expect(alphaRows(out)).toEqual(alpha);
  });

  it('keeps colours and size, and refuses work before it is initialised', async () => {
    const remover = new ClassicalBackgroundRemover(nodeImageCodec);
    const png = encodePng(picture(['....', '.rr.', '.rr.', '....']));
    await expect(remover.removeBackground(png)).rejects.toThrow('not initialised');
    await remover.initialize();
    const out = await remover.removeBackground(png);
    // Bytes 20 to 22 are the colour of pixel 5, at x 1 and y 1, the first red one.
    expect([out.width, out.height, ...out.data.subarray(20, 23)]).toEqual([4, 4, 220, 20, 20]);
    await expect(remover.removeBackground(new Uint8Array([1, 2, 3]))).rejects.toThrow('cannot be decoded');
    await remover.release();
    await expect(remover.removeBackground(png)).rejects.toThrow('not initialised');
  });
});
