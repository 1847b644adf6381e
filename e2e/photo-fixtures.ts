/*
 * Makes small pictures in memory, so the photo tests need no image files. One function paints a
 * shape into raw RGBA pixels, and the other wraps such pixels as a PNG, chunk by chunk.
 */
import { deflateSync } from 'node:zlib';

/** RGBA pixels of a red mug-like shape (a body and a handle) on white. */
export function drawShape(width: number, height: number): { width: number; height: number; data: Buffer } {
  // Filling with 255 makes each pixel opaque white.
  const data = Buffer.alloc(width * height * 4, 255);
  const paint = (x: number, y: number) => data.set([200, 40, 40, 255], (y * width + x) * 4);
  for (let y = Math.round(height * 0.25); y < Math.round(height * 0.8); y++) {
    for (let x = Math.round(width * 0.25); x < Math.round(width * 0.65); x++) paint(x, y);
  }
  const cx = width * 0.65;
  const cy = height * 0.5;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const d = Math.hypot(x - cx, y - cy);
      // Paints the right half of a ring. At 200 × 200 the centre is (130, 100) and the radius runs
      // between 16 and 28; starting one pixel left of the centre joins it to the body.
      if (x >= cx - 1 && d > width * 0.08 && d < width * 0.14) paint(x, y);
    }
  }
  return { width, height, data };
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The length field counts the body alone, while the checksum covers type and body.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  let c = 0xffffffff;
  for (const b of Buffer.concat([head.subarray(4), body])) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE((c ^ 0xffffffff) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** An 8-bit RGBA PNG of the pixels. */
export function pngOf(img: { width: number; height: number; data: Buffer }): Buffer {
  // Each row has one extra leading byte, left at 0, which means no PNG filter.
  const rows = Buffer.alloc((img.width * 4 + 1) * img.height);
  for (let y = 0; y < img.height; y++)
    img.data.copy(rows, y * (img.width * 4 + 1) + 1, y * img.width * 4, (y + 1) * img.width * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(img.width, 0);
  ihdr.writeUInt32BE(img.height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
