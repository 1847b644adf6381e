import { isSafeFileName } from '../../../platform/paths';
import { crc32 } from './crc32';
import {
  BlobReader,
  BlobWriter,
  configure,
  type Entry,
  type FileEntry,
  Uint8ArrayReader,
  Uint8ArrayWriter,
  ZipReader,
  ZipWriter,
} from './zip';

/**
 * The backup container: a zip archive whose file entries are deflated and encrypted with WinZip
 * AES-256 in its AE-1 form (the CRC-32 of the content is kept in the headers).
 *
 * zip.js writes AES entries as AE-2 (no CRC). The finished archive is therefore patched: each AES
 * entry's vendor version becomes 1 and its CRC-32, computed here from the content, is written into its
 * local and central headers. The encryption itself is zip.js's. zip.js does not check the CRC of AES
 * entries when reading, so the reader checks AE-1 entries itself; unencrypted and ZipCrypto entries
 * are checked by zip.js.
 */

configure({ useWebWorkers: false });

export interface ArchiveSource {
  /** Path inside the archive; a directory ends in "/". */
  name: string;
  /** The content of a file entry, read only when the entry is written. */
  read?: () => Promise<Uint8Array>;
  modified?: Date;
}

const aesExtraId = 0x9901;

function u16(b: Uint8Array, at: number): number {
  return b[at] | (b[at + 1] << 8);
}

function u32(b: Uint8Array, at: number): number {
  return (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
}

function put32(b: Uint8Array, at: number, v: number): void {
  b[at] = v & 0xff;
  b[at + 1] = (v >>> 8) & 0xff;
  b[at + 2] = (v >>> 16) & 0xff;
  b[at + 3] = (v >>> 24) & 0xff;
}

/** Sets the vendor version of the AES extra field found in `extra` (a view of header bytes). */
function setAesVendorVersion(
  header: Uint8Array,
  extraStart: number,
  extraLength: number,
  version: number,
): boolean {
  let at = extraStart;
  const end = extraStart + extraLength;
  while (at + 4 <= end) {
    const id = u16(header, at);
    const size = u16(header, at + 2);
    if (id === aesExtraId && size >= 7) {
      header[at + 4] = version & 0xff;
      header[at + 5] = version >>> 8;
      return true;
    }
    at += 4 + size;
  }
  return false;
}

async function bytesOf(blob: Blob, start: number, end: number): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(start, end).arrayBuffer());
}

/**
 * Turns the AE-2 entries of a finished archive into AE-1 entries carrying the given CRC-32 values
 * (by entry name). Answers a new Blob made of the original's slices and the patched headers, so the
 * entry data is not copied into memory.
 */
export async function patchToAe1(archive: Blob, crcByName: ReadonlyMap<string, number>): Promise<Blob> {
  const tailStart = Math.max(0, archive.size - (0xffff + 22));
  const tail = await bytesOf(archive, tailStart, archive.size);
  let eocd = -1;
  for (let i = tail.length - 22; i >= 0; i--) {
    if (u32(tail, i) === 0x06054b50) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new Error('No end of central directory in the archive');
  const count = u16(tail, eocd + 10);
  const cdSize = u32(tail, eocd + 12);
  const cdOffset = u32(tail, eocd + 16);
  if (cdOffset === 0xffffffff || count === 0xffff) throw new Error('Zip64 archives are not patched');
  const cd = await bytesOf(archive, cdOffset, cdOffset + cdSize);
  const decoder = new TextDecoder();
  const locals: { offset: number; crc: number }[] = [];
  let at = 0;
  for (let k = 0; k < count; k++) {
    if (u32(cd, at) !== 0x02014b50) throw new Error('Broken central directory');
    const method = u16(cd, at + 10);
    const nameLength = u16(cd, at + 28);
    const extraLength = u16(cd, at + 30);
    const commentLength = u16(cd, at + 32);
    const localOffset = u32(cd, at + 42);
    const name = decoder.decode(cd.subarray(at + 46, at + 46 + nameLength));
    const crc = crcByName.get(name);
    if (method === 99 && crc !== undefined) {
      if (setAesVendorVersion(cd, at + 46 + nameLength, extraLength, 1)) {
        put32(cd, at + 16, crc);
        locals.push({ offset: localOffset, crc });
      }
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  locals.sort((a, b) => a.offset - b.offset);
  const parts: BlobPart[] = [];
  let copied = 0;
  for (const { offset, crc } of locals) {
    const fixed = await bytesOf(archive, offset, offset + 30);
    if (u32(fixed, 0) !== 0x04034b50) throw new Error('Broken local header');
    const headerLength = 30 + u16(fixed, 26) + u16(fixed, 28);
    const header = await bytesOf(archive, offset, offset + headerLength);
    setAesVendorVersion(header, 30 + u16(header, 26), u16(header, 28), 1);
    put32(header, 14, crc);
    parts.push(archive.slice(copied, offset), header as BlobPart);
    copied = offset + headerLength;
  }
  parts.push(archive.slice(copied, cdOffset), cd as BlobPart, archive.slice(cdOffset + cdSize));
  return new Blob(parts, { type: archive.type });
}

/**
 * Writes the archive: every file entry deflated and AES-256 encrypted with `password`, names flagged
 * as UTF-8, then patched to AE-1. Entries are read one at a time.
 */
export async function writeArchive(sources: Iterable<ArchiveSource>, password: string): Promise<Blob> {
  const writer = new ZipWriter(new BlobWriter('application/zip'), {
    password,
    encryptionStrength: 3,
    useUnicodeFileNames: true,
    dataDescriptor: false,
  });
  const crcs = new Map<string, number>();
  try {
    for (const source of sources) {
      const lastModDate = source.modified;
      if (source.name.endsWith('/') || !source.read) {
        await writer.add(source.name, undefined, { directory: true, lastModDate });
        continue;
      }
      const data = await source.read();
      crcs.set(source.name, crc32(data));
      await writer.add(source.name, new Uint8ArrayReader(data), { lastModDate });
    }
    const archive = await writer.close();
    return await patchToAe1(archive, crcs);
  } catch (error) {
    await writer.close().catch(() => undefined);
    throw error;
  }
}

/** Why an archive entry is not unpacked. */
export function unsafeEntryReason(name: string): string | undefined {
  if (name.length === 0) return 'empty name';
  if (name.includes('\u0000')) return 'NUL in the name';
  if (name.includes('\\')) return 'backslash in the name';
  if (name.startsWith('/')) return 'absolute path';
  if (name === 'data.json' || name === 'images/') return undefined;
  if (!name.startsWith('images/')) return 'outside data.json and images/';
  const rest = name.slice('images/'.length).replace(/\/$/, '');
  if (!rest.split('/').every(isSafeFileName)) return 'unsafe path';
  return undefined;
}

export interface UnpackedEntry {
  name: string;
  data: Uint8Array;
  modified: Date;
}

export interface UnpackOptions {
  /** Reads only the entries whose name this accepts (default: every entry). */
  only?: (name: string) => boolean;
  /** Receives each file entry whose name is safe, with its content; awaited before the next. */
  onFile: (entry: UnpackedEntry) => Promise<void>;
  /** Told about each entry that is not unpacked, with the reason. */
  onSkipped?: (name: string, reason: string) => void;
}

/**
 * Reads every file entry of an archive with `password` (AE-1, AE-2, ZipCrypto or none). Fails when
 * the file is no zip archive, when an entry does not open with the password, or when a CRC-32 or an
 * authentication code does not match.
 */
export async function readArchive(file: Blob, password: string, options: UnpackOptions): Promise<void> {
  const reader = new ZipReader(new BlobReader(file), { password, checkCrc32: true });
  try {
    // Names are checked below, entry by entry, so that one crafted name skips only its entry.
    const entries: Entry[] = await reader.getEntries({ filenameValidation: 'tolerant' });
    for (const entry of entries) {
      const reason = unsafeEntryReason(entry.filename);
      if (reason !== undefined) {
        options.onSkipped?.(entry.filename, reason);
        continue;
      }
      if (entry.directory || (options.only && !options.only(entry.filename))) continue;
      const fileEntry = entry as FileEntry;
      const data = await fileEntry.getData(new Uint8ArrayWriter(), { password, checkCrc32: true });
      if (fileEntry.encrypted && fileEntry.extraFieldAES?.vendorVersion === 1) {
        if (crc32(data) !== (fileEntry.signature ?? 0) >>> 0)
          throw new Error(`CRC-32 mismatch in ${entry.filename}`);
      }
      await options.onFile({ name: entry.filename, data, modified: entry.lastModDate });
    }
  } finally {
    await reader.close();
  }
}
