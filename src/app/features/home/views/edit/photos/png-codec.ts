/*
 * Turns RGBA pixels into PNG bytes and PNG bytes back into RGBA pixels; the checksum table built
 * at load is the only state shared between calls. Encoding filters the rows, compresses them as
 * one zlib stream and wraps header, data and end marker in chunks. Decoding walks the chunks,
 * joins the compressed pieces, inflates them, undoes the row filters and widens the pixels to four
 * channels. Row filters work on bytes modulo 256 in both directions.
 */
import { unzlibSync, zlibSync } from 'fflate';
import type { RgbaImage } from './rgba-image';

/**
 * A small PNG reader and writer over fflate, for code that has no browser decoder (Node tests and
 * benchmarks). The reader takes 8-bit greyscale, grey with alpha, RGB, RGBA and palette images without
 * interlacing; the writer writes 8-bit RGBA.
 */

const signature = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * One entry per byte value, holding the result of its eight shift-and-xor steps, so that `crc32`
 * needs one lookup per byte instead of eight rounds.
 */
const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Covers `start` up to but not including `end`. The register starts as all ones and is inverted at
 * the end, as PNG's CRC demands; `>>> 0` makes the signed result of the xor unsigned.
 */
function crc32(bytes: Uint8Array, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && signature.every((b, i) => bytes[i] === b);
}

export function encodePng(img: RgbaImage, level: 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 = 6): Uint8Array {
  const { width, height, data } = img;
  const rowLen = width * 4;
  // Each row gets one extra leading byte for its filter type. A 2 by 2 image has 8 bytes per row,
  // so `raw` takes 18 bytes and its rows start at 0 and 9.
  const raw = new Uint8Array((rowLen + 1) * height);
  for (let y = 0; y < height; y++) {
    const o = y * (rowLen + 1);
    // Filter "up" for every row after the first: cheap and good on photos and flat areas alike.
    raw[o] = y === 0 ? 0 : 2;
    const row = y * rowLen;
    if (y === 0) {
      raw.set(data.subarray(row, row + rowLen), o + 1);
    } else {
      // A negative difference wraps modulo 256 when stored: 10 below 20 gives -10, kept as 246,
      // and `unfilter` adds 20 again to reach 266, stored as 10.
      for (let i = 0; i < rowLen; i++) raw[o + 1 + i] = data[row + i] - data[row - rowLen + i];
    }
  }
  const idat = zlibSync(raw, { level });
  const ihdr = new Uint8Array(13);
  const view = new DataView(ihdr.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Bit depth 8 and colour type 6 (RGBA), then the standard compression and filter methods and no
  // interlacing, which `decodePng` accepts.
  ihdr.set([8, 6, 0, 0, 0], 8);
  const chunks = [chunk('IHDR', ihdr), chunk('IDAT', idat), chunk('IEND', new Uint8Array())];
  const total = 8 + chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(total);
  out.set(signature, 0);
  let at = 8;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * Lays out length, type, body and CRC. The length field counts the body alone, hence the 12
 * additional bytes.
 */
function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  // The CRC spans type and body but not the length, so both must already be in `out`.
  view.setUint32(8 + body.length, crc32(out, 4, 8 + body.length));
  return out;
}

/** Decodes a PNG; throws with a plain message for anything it cannot read. */
export function decodePng(bytes: Uint8Array): RgbaImage {
  if (!isPng(bytes)) throw new Error('not a PNG');
  // The offset matters because `bytes` may be a window into a larger buffer; without it the view
  // would read from that buffer's start.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Uint8Array | undefined;
  let alphas: Uint8Array | undefined;
  const idat: Uint8Array[] = [];
  while (at + 8 <= bytes.length) {
    const len = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = bytes.subarray(at + 8, at + 8 + len);
    // `subarray` clips at the end of the data instead of throwing, so a shorter body means the
    // chunk claims more bytes than there are.
    if (body.length !== len) throw new Error('truncated PNG');
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const depth = body[8];
      colourType = body[9];
      if (depth !== 8) throw new Error(`PNG bit depth ${depth} is not read`);
      if (body[12] !== 0) throw new Error('interlaced PNG is not read');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // Steps over length, type, body and CRC: a 13-byte IHDR at 8 puts the next chunk at 33.
    at += 12 + len;
  }
  // Bytes per pixel by colour type. An unknown type, or the initial -1 when no IHDR came, finds
  // nothing and throws below.
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType];
  if (!channels || width === 0 || height === 0) throw new Error('PNG without a readable header');
  // The IDAT bodies are slices of a single zlib stream, cut at arbitrary bytes, so they are joined
  // in file order before inflating.
  const joined = new Uint8Array(idat.reduce((n, c) => n + c.length, 0));
  let o = 0;
  for (const c of idat) {
    joined.set(c, o);
    o += c.length;
  }
  const raw = unzlibSync(joined);
  const stride = width * channels;
  if (raw.length < (stride + 1) * height) throw new Error('truncated PNG data');
  const pixels = unfilter(raw, stride, height, channels);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0, p = 0; i < width * height; i++, p += channels) {
    const q = i * 4;
    switch (colourType) {
      case 0:
        data[q] = data[q + 1] = data[q + 2] = pixels[p];
        data[q + 3] = 255;
        break;
      case 2:
        data[q] = pixels[p];
        data[q + 1] = pixels[p + 1];
        data[q + 2] = pixels[p + 2];
        data[q + 3] = 255;
        break;
      case 3: {
        const k = pixels[p];
        // Entry `k` needs bytes up to `k * 3 + 2`: a 6-byte palette allows 0 and 1, while 2 would
        // need byte 8 and throws.
        if (!palette || k * 3 + 2 >= palette.length) throw new Error('PNG palette index out of range');
        data[q] = palette[k * 3];
        data[q + 1] = palette[k * 3 + 1];
        data[q + 2] = palette[k * 3 + 2];
        // The alpha table may be shorter than the palette; entries past its end are opaque.
        data[q + 3] = alphas && k < alphas.length ? alphas[k] : 255;
        break;
      }
      case 4:
        data[q] = data[q + 1] = data[q + 2] = pixels[p];
        data[q + 3] = pixels[p + 1];
        break;
      default:
        data[q] = pixels[p];
        data[q + 1] = pixels[p + 1];
        data[q + 2] = pixels[p + 2];
        data[q + 3] = pixels[p + 3];
    }
  }
  return { width, height, data };
}

/**
 * Rows must be rebuilt top to bottom and left to right, because each prediction reads finished
 * bytes from `out`. `bpp` is the distance back to the same channel of the previous pixel;
 * neighbours outside the image count as 0.
 */
function unfilter(raw: Uint8Array, stride: number, height: number, bpp: number): Uint8Array {
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    const prev = row - stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= bpp ? out[row + x - bpp] : 0;
      const up = y > 0 ? out[prev + x] : 0;
      const upLeft = y > 0 && x >= bpp ? out[prev + x - bpp] : 0;
      let v = raw[src + x];
      switch (filter) {
        case 0:
          break;
        case 1:
          v += left;
          break;
        case 2:
          v += up;
          break;
        case 3:
          v += (left + up) >> 1;
          break;
        case 4: {
          // The Paeth predictor takes the neighbour nearest to `p`, with ties going to left, then
          // up. Left 50, up 60 and upper left 55 give 55, with distances 5, 5 and 0, so the upper
          // left wins.
          const p = left + up - upLeft;
          const pa = Math.abs(p - left);
          const pb = Math.abs(p - up);
          const pc = Math.abs(p - upLeft);
          v += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
          break;
        }
        default:
          throw new Error(`unknown PNG filter ${filter}`);
      }
      // Storing keeps the low eight bits, which undoes the wrap made when filtering: 200 + 100
      // becomes 44.
      out[row + x] = v;
    }
  }
  return out;
}
