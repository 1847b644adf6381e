/**
 * Reads an image's pixel size from its header, without decoding it, so a large photo can be decoded
 * straight at the size it is needed. The size is the one shown: a JPEG whose EXIF orientation turns it
 * by a quarter has its width and height swapped.
 */
export interface ImageHeader {
  width: number;
  height: number;
  format: 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp';
}

/**
 * Each prober returns undefined on a foreign signature, so `??` moves on to the next; a header
 * with a zero side ends the same way.
 */
export function probeImage(bytes: Uint8Array): ImageHeader | undefined {
  try {
    return probePng(bytes) ?? probeJpeg(bytes) ?? probeGif(bytes) ?? probeWebp(bytes) ?? probeBmp(bytes);
  } catch {
    // DataView throws a RangeError on a read past the end, so a header cut short counts as
    // unreadable and `decodeForPadding` falls back to a full decode.
    return undefined;
  }
}

function view(bytes: Uint8Array): DataView {
  // The offset matters: `bytes` may be a window into a larger buffer.
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function ascii(bytes: Uint8Array, at: number, len: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + len));
}

function sized(width: number, height: number, format: ImageHeader['format']): ImageHeader | undefined {
  // A zero side must not get out, since `paddedLayout` divides by the shorter side.
  return width > 0 && height > 0 ? { width, height, format } : undefined;
}

function probePng(b: Uint8Array): ImageHeader | undefined {
  if (b.length < 24 || b[0] !== 0x89 || ascii(b, 1, 3) !== 'PNG' || ascii(b, 12, 4) !== 'IHDR')
    return undefined;
  const v = view(b);
  return sized(v.getUint32(16), v.getUint32(20), 'png');
}

function probeGif(b: Uint8Array): ImageHeader | undefined {
  if (b.length < 10 || ascii(b, 0, 3) !== 'GIF') return undefined;
  const v = view(b);
  return sized(v.getUint16(6, true), v.getUint16(8, true), 'gif');
}

function probeBmp(b: Uint8Array): ImageHeader | undefined {
  if (b.length < 26 || ascii(b, 0, 2) !== 'BM') return undefined;
  const v = view(b);
  // A negative BMP height marks rows stored top down: -200 means 200 rows.
  return sized(Math.abs(v.getInt32(18, true)), Math.abs(v.getInt32(22, true)), 'bmp');
}

function probeWebp(b: Uint8Array): ImageHeader | undefined {
  if (b.length < 30 || ascii(b, 0, 4) !== 'RIFF' || ascii(b, 8, 4) !== 'WEBP') return undefined;
  const v = view(b);
  const kind = ascii(b, 12, 4);
  // The low 14 bits hold the size; the upper two are a scaling hint.
  if (kind === 'VP8 ') return sized(v.getUint16(26, true) & 0x3fff, v.getUint16(28, true) & 0x3fff, 'webp');
  if (kind === 'VP8L') {
    // Two 14-bit fields, each one less than the side: 100 × 50 is stored as 99 | (49 << 14).
    const bits = v.getUint32(21, true);
    return sized((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1, 'webp');
  }
  if (kind === 'VP8X') {
    // 24-bit little-endian, also less one: bytes 8f 01 00 give 399, so a width of 400.
    const w = 1 + (b[24] | (b[25] << 8) | (b[26] << 16));
    const h = 1 + (b[27] | (b[28] << 8) | (b[29] << 16));
    return sized(w, h, 'webp');
  }
  return undefined;
}

function probeJpeg(b: Uint8Array): ImageHeader | undefined {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  const v = view(b);
  let at = 2;
  let orientation = 1;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // These markers stand alone, with no length field to skip by.
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    const len = v.getUint16(at + 2);
    if (marker === 0xe1 && ascii(b, at + 4, 4) === 'Exif') {
      // Skips the marker, the length and "Exif" with its two zero bytes. Without an orientation
      // tag the earlier value stays.
      orientation = exifOrientation(b, at + 10, at + 2 + len) ?? orientation;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      // Height is stored before width, after one precision byte.
      const h = v.getUint16(at + 5);
      const w = v.getUint16(at + 7);
      return orientation >= 5 && orientation <= 8 ? sized(h, w, 'jpeg') : sized(w, h, 'jpeg');
    }
    at += 2 + len;
  }
  return undefined;
}

/** The orientation tag (0x0112) of a TIFF block that starts at `start`. */
function exifOrientation(b: Uint8Array, start: number, end: number): number | undefined {
  const v = view(b);
  const little = ascii(b, start, 2) === 'II';
  // The directory offset counts from the TIFF block's start, not the file's.
  const ifd = start + v.getUint32(start + 4, little);
  if (ifd + 2 > end) return undefined;
  const count = v.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return undefined;
    if (v.getUint16(entry, little) === 0x0112) return v.getUint16(entry + 8, little);
  }
  return undefined;
}
