/*
 * Tests how backup archives are written, read and screened for unsafe names, using a small fixed
 * set of files. Archives from `writeArchive` are inspected header by header, extracted by 7-Zip
 * and read back, while archives made by command-line tools go through the same reader, so both
 * directions are checked against other programs. The failure cases alter copies of a good archive,
 * and crafted names go in through a bare `ZipWriter`. The `7z` and `zip` programs must be on the
 * path; scratch files live under one temporary folder that is removed at the end.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readArchive, unsafeEntryReason, writeArchive } from './backup-archive';
import { crc32 } from './crc32';
import { BlobWriter, TextReader, ZipWriter } from './zip';

const password = 'Test-Password_12345!';
const work = mkdtempSync(join(tmpdir(), 'zelvo-archive-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * The same seed gives the same bytes on each run. Each step reduces x to 32 bits and emits its top
 * byte: seed 1 gives x = 1103527590 and a first byte of 65.
 */
function randomBytes(n: number, seed: number): Uint8Array {
  const out = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

/**
 * The keys are names inside the archive, so this record is both the input and the exact result
 * expected from `unpack`, which gathers files but no directories.
 */
const files: Record<string, Uint8Array> = {
  'data.json': new TextEncoder().encode('{"platform": "AOS", "version": "1.0", "名前": "é"}'),
  'images/1700000000000.png': randomBytes(50_000, 1),
  'images/Avatar/face.png': randomBytes(3_000, 2),
};

async function ourArchive(): Promise<Uint8Array> {
  const blob = await writeArchive(
    [
      { name: 'data.json', read: async () => files['data.json'] },
      { name: 'images/' },
      { name: 'images/1700000000000.png', read: async () => files['images/1700000000000.png'] },
      { name: 'images/Avatar/' },
      { name: 'images/Avatar/face.png', read: async () => files['images/Avatar/face.png'] },
    ],
    password,
  );
  return new Uint8Array(await blob.arrayBuffer());
}

async function unpack(bytes: Uint8Array, pw = password): Promise<Record<string, Uint8Array>> {
  const out: Record<string, Uint8Array> = {};
  await readArchive(new Blob([bytes as BlobPart]), pw, {
    onFile: async (entry) => {
      out[entry.name] = entry.data;
    },
  });
  return out;
}

function sevenZip(...args: string[]): string {
  // A non-zero exit code makes `execFileSync` throw, so a failing 7-Zip run fails the test before
  // its output is looked at.
  return execFileSync('7z', args, { encoding: 'utf8' });
}

function run(cwd: string, tool: string, ...args: string[]): void {
  execFileSync(tool, args, { cwd, stdio: 'ignore' });
}

/** Every header (local and central) of the archive: its flags, version needed, CRC and AES vendor version. */
function headers(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out: { kind: string; name: string; flags: number; needed: number; crc: number; vendor?: number }[] =
    [];
  for (let i = 0; i + 4 < bytes.length; i++) {
    const sig = view.getUint32(i, true);
    const central = sig === 0x02014b50;
    if (sig !== 0x04034b50 && !central) continue;
    // A central header has one more two-byte field (the version that made it) right after the
    // signature, which shifts the shared fields by 2: the flags are at 6 in a local header and at
    // 8 in a central one, the CRC at 14 and 16.
    const o = central ? 2 : 0;
    const n = view.getUint16(i + 26 + o, true);
    const e = central ? view.getUint16(i + 30, true) : view.getUint16(i + 28, true);
    const nameStart = i + (central ? 46 : 30);
    const name = new TextDecoder().decode(bytes.subarray(nameStart, nameStart + n));
    let vendor: number | undefined;
    // Extra records are an id, a size and then that many bytes, so the step is 4 + size: an AES
    // record with 7 bytes of data takes 11. Its first two data bytes are the vendor version.
    for (let at = nameStart + n; at + 4 <= nameStart + n + e; ) {
      const id = view.getUint16(at, true);
      const size = view.getUint16(at + 2, true);
      if (id === 0x9901) vendor = view.getUint16(at + 4, true);
      at += 4 + size;
    }
    out.push({
      kind: central ? 'central' : 'local',
      name,
      flags: view.getUint16(i + 6 + o, true),
      needed: view.getUint16(i + 4 + o, true),
      crc: view.getUint32(i + 14 + o, true),
      vendor,
    });
  }
  return out;
}

describe('backup archive', () => {
  it('writes AE-1 AES-256 entries with their CRC-32 and UTF-8 names, which 7-Zip lists, tests and extracts', async () => {
    const bytes = await ourArchive();
    const path = join(work, 'ours.zlv');
    writeFileSync(path, bytes);

    const fileHeaders = headers(bytes).filter((h) => !h.name.endsWith('/'));
    // Three files, each with one local and one central header.
    expect(fileHeaders).toHaveLength(6);
    for (const h of fileHeaders) {
      expect(h.vendor).toBe(1);
      expect(h.crc).toBe(crc32(files[h.name]));
      // Bit 0 marks an encrypted entry and bit 11 (0x0800) a UTF-8 name. Bit 3, tested next, would
      // move the CRC and sizes behind the data, and the local header would then not carry the CRC.
      // Version 51 stands for 5.1, which AES entries require.
      expect(h.flags & 0x0801).toBe(0x0801);
      expect(h.flags & 0x0008).toBe(0);
      expect(h.needed).toBe(51);
    }

    const listing = sevenZip('l', '-slt', `-p${password}`, path);
    for (const [name, data] of Object.entries(files)) {
      // The listing separates entries by a blank line. The newline after the name makes the whole
      // path match, and a missing block fails the next check with the file's name as its message.
      const block = listing.split('\n\n').find((b) => b.includes(`Path = ${name}\n`));
      expect(block, name).toContain('Method = AES-256 Deflate');
      // Padding restores leading zeros that `toString(16)` drops: 0x1a2b becomes 00001A2B.
      expect(block).toContain(`CRC = ${crc32(data).toString(16).toUpperCase().padStart(8, '0')}`);
    }
    expect(sevenZip('t', `-p${password}`, path)).toContain('Everything is Ok');

    const out = join(work, 'extracted');
    sevenZip('x', `-p${password}`, `-o${out}`, path);
    for (const [name, data] of Object.entries(files)) {
      expect(new Uint8Array(readFileSync(join(out, name)))).toEqual(data);
    }
    expect(await unpack(bytes)).toEqual(files);
    // AES key derivation for every entry and three 7-Zip runs: seconds on a busy machine.
  }, 30_000);

  it.each([
    [
      '7-Zip AES-256',
      (dir: string, zip: string) =>
        run(dir, '7z', 'a', '-tzip', '-mem=AES256', `-p${password}`, zip, 'data.json', 'images'),
    ],
    [
      'zip -P (traditional encryption)',
      (dir: string, zip: string) => run(dir, 'zip', '-qr', '-P', password, zip, 'data.json', 'images'),
    ],
    ['plain zip', (dir: string, zip: string) => run(dir, 'zip', '-qr', zip, 'data.json', 'images')],
  ])(
    'reads an archive made by %s',
    async (_tool, make) => {
      const dir = mkdtempSync(join(work, 'src-'));
      for (const [name, data] of Object.entries(files)) {
        // Joining '..' gives the parent folder: images/Avatar for face.png, and `dir` itself for
        // data.json, where `recursive` keeps an existing folder from being an error.
        mkdirSync(join(dir, name, '..'), { recursive: true });
        writeFileSync(join(dir, name), data);
      }
      const zip = join(dir, 'made.zip');
      // The tool runs inside `dir` with relative arguments, so the stored names match the keys of
      // `files`.
      make(dir, zip);
      expect(await unpack(new Uint8Array(readFileSync(zip)))).toEqual(files);
      // Starts 7-Zip or zip and reads back with AES key derivation: seconds on a busy machine.
    },
    30_000,
  );

  it('refuses a wrong password, a wrong CRC-32, a damaged entry and a file that is no archive', async () => {
    const bytes = await ourArchive();
    await expect(unpack(bytes, 'another-password-000')).rejects.toThrow();

    // Each case alters its own copy, so one kind of damage cannot cause the failure expected of
    // another.
    const badCrc = bytes.slice();
    const central = headers(badCrc).find((h) => h.kind === 'central' && h.name === 'data.json');
    expect(central).toBeDefined();
    // Flip one bit of the stored CRC-32 in both headers of data.json.
    const view = new DataView(badCrc.buffer);
    // The content still decrypts correctly here, so the error must come from comparing the CRC,
    // which is why this case alone pins the message.
    for (let i = 0; i + 4 < badCrc.length; i++) {
      const sig = view.getUint32(i, true);
      if (sig === 0x04034b50 || sig === 0x02014b50) {
        const o = sig === 0x02014b50 ? 2 : 0;
        if (view.getUint32(i + 14 + o, true) === crc32(files['data.json'])) badCrc[i + 14 + o] ^= 1;
      }
    }
    await expect(unpack(badCrc)).rejects.toThrow(/CRC/);

    const damaged = bytes.slice();
    damaged[200] ^= 0xff;
    await expect(unpack(damaged)).rejects.toThrow();
    await expect(unpack(new TextEncoder().encode('not a zip at all'))).rejects.toThrow();
    // Five archive passes of AES key derivation and deflate: seconds on a busy machine.
  }, 30_000);

  // An undefined reason means the name is accepted. The order of the checks decides which reason
  // is given: '../x' fails the images/ prefix, while 'images/../../x' passes it and is stopped by
  // its segments; 'images\..\x' is stopped earlier, at the backslash.
  it.each([
    ['data.json', undefined],
    ['images/', undefined],
    ['images/1700000000000.png', undefined],
    ['images/Avatar/', undefined],
    ['images/Avatar/a.png', undefined],
    ['../x', 'outside data.json and images/'],
    ['/x', 'absolute path'],
    ['a\u0000b', 'NUL in the name'],
    ['images/../../x', 'unsafe path'],
    ['images\\..\\x', 'backslash in the name'],
    ['images/./a.png', 'unsafe path'],
    ['notes.txt', 'outside data.json and images/'],
    ['', 'empty name'],
  ])('entry name %j: %s', (name, reason) => {
    expect(unsafeEntryReason(name)).toBe(reason);
  });

  it('skips crafted entry names and still unpacks the safe ones', async () => {
    // These entries skip the AE-1 patch of `writeArchive`, so the reader's own CRC comparison,
    // made only for vendor version 1, does not apply to them.
    const writer = new ZipWriter(new BlobWriter('application/zip'), { password, encryptionStrength: 3 });
    await writer.add('../escape.txt', new TextReader('x'));
    await writer.add('images/../../up.png', new TextReader('x'));
    await writer.add('data.json', new TextReader('{}'));
    const blob = await writer.close();
    const skipped: string[] = [];
    const seen: string[] = [];
    await readArchive(blob, password, {
      onFile: async (e) => {
        seen.push(e.name);
      },
      onSkipped: (name) => skipped.push(name),
    });
    // The safe entry comes last in the archive, so seeing it proves that a refused name does not
    // end the loop.
    expect(seen).toEqual(['data.json']);
    expect(skipped).toEqual(['../escape.txt', 'images/../../up.png']);
  });
});
