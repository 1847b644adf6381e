import Dexie, { type Table } from 'dexie';
import { baseName, isInside, joinPath, normalisePath, parentOf } from './paths';

/**
 * A virtual file system of path-keyed byte arrays in IndexedDB. It holds the app's documents,
 * temporary, cache and support roots. Every path is normalised before use; entries outside the
 * known roots are refused.
 */

export const fileRoots = {
  documents: '/documents',
  support: '/support',
  cache: '/cache',
  temporary: '/tmp',
} as const;

export type FileKind = 'file' | 'dir';

interface FileRecord {
  path: string;
  parent: string;
  kind: FileKind;
  data?: Uint8Array;
  size: number;
  modified: number;
}

export interface FileEntry {
  path: string;
  name: string;
  kind: FileKind;
  size: number;
  modified: number;
}

export type FileData = Uint8Array | string | Blob | ArrayBuffer;

class FileDatabase extends Dexie {
  files!: Table<FileRecord, string>;

  constructor(name: string) {
    // Nothing watches the files through Dexie's live queries: its cache and its change broadcast to
    // other tabs would only add work to every transaction.
    super(name, { cache: 'disabled' });
    this.unuse({ stack: 'dbcore', name: 'Cache' }).unuse({ stack: 'dbcore', name: 'Observability' });
    this.version(1).stores({ files: 'path, parent' });
  }
}

const encoder = new TextEncoder();

async function toBytes(data: FileData): Promise<Uint8Array> {
  if (typeof data === 'string') return encoder.encode(data);
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(await data.arrayBuffer());
}

function checkRoot(path: string): string {
  const n = normalisePath(path);
  if (!Object.values(fileRoots).some((root) => isInside(root, n))) {
    throw new Error(`Path outside the app's folders: ${path}`);
  }
  return n;
}

export class FileStore {
  private readonly db: FileDatabase;

  constructor(name = 'zelvo-files') {
    this.db = new FileDatabase(name);
  }

  /** The underlying table, so a record write can join the same transaction. */
  get table(): Table<FileRecord, string> {
    return this.db.files;
  }

  get database(): Dexie {
    return this.db;
  }

  async exists(path: string): Promise<boolean> {
    const rec = await this.db.files.get(checkRoot(path));
    return rec?.kind === 'file';
  }

  async dirExists(path: string): Promise<boolean> {
    const n = checkRoot(path);
    if (Object.values(fileRoots).includes(n as never)) return true;
    const rec = await this.db.files.get(n);
    return rec?.kind === 'dir';
  }

  /** Write transactions started so far: a read started before them sees none of their changes. */
  private writes = 0;
  private dirsAhead: { key: string; writes: number; missing: Promise<string[]> } | undefined;
  private listsAhead = new Map<string, { writes: number; records: Promise<FileRecord[]> }>();

  private write(work: () => Promise<void>): Promise<void> {
    this.writes += 1;
    return this.db.transaction('rw', this.db.files, work);
  }

  /**
   * Starts `missingDirs(paths)`, and `list(dir)` of each of `listed`, now: the next such call answers
   * from this reading when no write has started since (and reads again otherwise, or when this one
   * failed).
   */
  readAhead(paths: readonly string[], listed: readonly string[] = []): void {
    // On a plain connection, which answers sooner than Dexie's opening; Dexie opens beside it for
    // what follows. One transaction reads everything.
    const parents = listed.map(checkRoot);
    const read = this.readMissingDirs(paths, (keys) => readStoredRecords(this.db.name, keys, parents));
    const missing = read.then(({ missing: dirs }) => dirs);
    missing.catch(() => undefined);
    this.db.open().catch(() => undefined);
    this.dirsAhead = { key: paths.join('\n'), writes: this.writes, missing };
    parents.forEach((parent, i) => {
      const records = read.then(({ children }) => children?.[i] ?? []);
      records.catch(() => undefined);
      this.listsAhead.set(parent, { writes: this.writes, records });
    });
  }

  /** Of `paths`, the ones that are no directory, in their order: one read for all of them. */
  async missingDirs(paths: readonly string[]): Promise<string[]> {
    const ahead = this.dirsAhead;
    this.dirsAhead = undefined;
    if (ahead && ahead.key === paths.join('\n') && ahead.writes === this.writes) {
      const missing = await ahead.missing.catch(() => undefined);
      if (missing) return missing;
    }
    return (await this.readMissingDirs(paths)).missing;
  }

  private async readMissingDirs(
    paths: readonly string[],
    read: (keys: string[]) => Promise<StoredReading> = async (keys) => ({
      found: keys.length > 0 ? await this.db.files.bulkGet(keys) : [],
    }),
  ): Promise<{ missing: string[]; children?: FileRecord[][] }> {
    const normal = paths.map(checkRoot);
    const roots: readonly string[] = Object.values(fileRoots);
    const asked = normal.filter((n) => !roots.includes(n));
    const { found, children } = await read(asked);
    const dirs = new Set(asked.filter((_, i) => found[i]?.kind === 'dir'));
    return { missing: paths.filter((_, i) => !roots.includes(normal[i]) && !dirs.has(normal[i])), children };
  }

  /** Creates a directory and its missing parents; an existing directory is fine. */
  async mkdir(path: string): Promise<void> {
    const n = checkRoot(path);
    await this.write(async () => {
      await this.mkdirInside(n);
    });
  }

  private async mkdirInside(n: string): Promise<void> {
    const chain: string[] = [];
    let p = n;
    while (!Object.values(fileRoots).includes(p as never) && p !== '/') {
      chain.unshift(p);
      p = parentOf(p);
    }
    const now = Date.now();
    for (const dir of chain) {
      const rec = await this.db.files.get(dir);
      if (rec?.kind === 'file') throw new Error(`A file is in the way: ${dir}`);
      if (!rec)
        await this.db.files.put({ path: dir, parent: parentOf(dir), kind: 'dir', size: 0, modified: now });
    }
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    const rec = await this.db.files.get(checkRoot(path));
    return rec?.kind === 'file' ? (rec.data ?? new Uint8Array()) : undefined;
  }

  async readText(path: string): Promise<string | undefined> {
    const data = await this.readFile(path);
    return data === undefined ? undefined : new TextDecoder().decode(data);
  }

  /** Writes a whole file, creating its folder when missing. */
  async writeFile(path: string, data: FileData): Promise<void> {
    const n = checkRoot(path);
    const bytes = await toBytes(data);
    await this.write(async () => {
      const existing = await this.db.files.get(n);
      if (existing?.kind === 'dir') throw new Error(`A directory is in the way: ${path}`);
      await this.mkdirInside(parentOf(n));
      await this.db.files.put({
        path: n,
        parent: parentOf(n),
        kind: 'file',
        data: bytes,
        size: bytes.length,
        modified: Date.now(),
      });
    });
  }

  /** Appends to a file, creating it (not its folder) when missing. */
  async appendFile(path: string, data: FileData): Promise<void> {
    const n = checkRoot(path);
    const bytes = await toBytes(data);
    await this.write(async () => {
      const existing = await this.db.files.get(n);
      if (existing?.kind === 'dir') throw new Error(`A directory is in the way: ${path}`);
      if (!existing && !(await this.dirExistsInside(parentOf(n)))) {
        throw new Error(`No such directory: ${parentOf(n)}`);
      }
      const old = existing?.data ?? new Uint8Array();
      const joined = new Uint8Array(old.length + bytes.length);
      joined.set(old, 0);
      joined.set(bytes, old.length);
      await this.db.files.put({
        path: n,
        parent: parentOf(n),
        kind: 'file',
        data: joined,
        size: joined.length,
        modified: Date.now(),
      });
    });
  }

  private async dirExistsInside(n: string): Promise<boolean> {
    if (Object.values(fileRoots).includes(n as never)) return true;
    return (await this.db.files.get(n))?.kind === 'dir';
  }

  /** The size of a file in bytes, or undefined when there is none. */
  async size(path: string): Promise<number | undefined> {
    const rec = await this.db.files.get(checkRoot(path));
    return rec?.kind === 'file' ? rec.size : undefined;
  }

  /** Direct entries of a directory, sorted by name. */
  async list(dir: string): Promise<FileEntry[]> {
    const n = checkRoot(dir);
    const ahead = this.listsAhead.get(n);
    this.listsAhead.delete(n);
    const early =
      ahead && ahead.writes === this.writes ? await ahead.records.catch(() => undefined) : undefined;
    const recs =
      early && ahead?.writes === this.writes
        ? early
        : await this.db.files.where('parent').equals(n).toArray();
    return recs
      .map((r) => ({
        path: r.path,
        name: baseName(r.path),
        kind: r.kind,
        size: r.size,
        modified: r.modified,
      }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  /** Renames a file; the target's folder must exist or is created. Replaces an existing target file. */
  async rename(from: string, to: string): Promise<void> {
    const src = checkRoot(from);
    const dst = checkRoot(to);
    await this.write(async () => {
      const rec = await this.db.files.get(src);
      if (rec?.kind !== 'file') throw new Error(`No such file: ${from}`);
      if (src === dst) return;
      const target = await this.db.files.get(dst);
      if (target?.kind === 'dir') throw new Error(`A directory is in the way: ${to}`);
      await this.mkdirInside(parentOf(dst));
      await this.db.files.put({ ...rec, path: dst, parent: parentOf(dst), modified: Date.now() });
      await this.db.files.delete(src);
    });
  }

  async copyFile(from: string, to: string): Promise<void> {
    const data = await this.readFile(from);
    if (data === undefined) throw new Error(`No such file: ${from}`);
    await this.writeFile(to, data);
  }

  /** Deletes a file if it exists. */
  async deleteFile(path: string): Promise<void> {
    const n = checkRoot(path);
    await this.write(async () => {
      const rec = await this.db.files.get(n);
      if (rec?.kind === 'file') await this.db.files.delete(n);
    });
  }

  /** Deletes a directory with everything inside it. A root is emptied, not removed. */
  async deleteDir(path: string): Promise<void> {
    const n = checkRoot(path);
    await this.write(async () => {
      const prefix = `${n}/`;
      await this.db.files.where('path').startsWith(prefix).delete();
      if (!Object.values(fileRoots).includes(n as never)) await this.db.files.delete(n);
    });
  }

  /** Every file below a directory, at any depth. */
  async walk(dir: string): Promise<FileEntry[]> {
    const n = checkRoot(dir);
    const recs = await this.db.files.where('path').startsWith(`${n}/`).toArray();
    return recs.map((r) => ({
      path: r.path,
      name: baseName(r.path),
      kind: r.kind,
      size: r.size,
      modified: r.modified,
    }));
  }

  /** Removes every entry (tests and the erase of all content). */
  async wipe(): Promise<void> {
    this.writes += 1;
    await this.db.files.clear();
  }

  close(): void {
    this.db.close();
  }
}

/** What one reading on a plain connection found: the records of some paths, the entries of some folders. */
interface StoredReading {
  found: (FileRecord | undefined)[];
  children?: FileRecord[][];
}

/**
 * The records of `keys`, and the entries of each folder of `parents`, in the named file database, read
 * on a plain connection at its stored version; fails when the database or its store is missing (it is
 * not created here).
 */
function readStoredRecords(
  name: string,
  keys: readonly string[],
  parents: readonly string[] = [],
): Promise<StoredReading> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => reject(request.error ?? new Error(`${name} could not be opened`));
    request.onblocked = () => reject(new Error(`${name} is blocked`));
    request.onsuccess = () => {
      const db = request.result;
      try {
        const store = db.transaction('files', 'readonly').objectStore('files');
        const children: FileRecord[][] = parents.map(() => []);
        const reading: StoredReading = { found: keys.map(() => undefined), children };
        // Answered as the last reading arrives, not at the end of the transaction: it only reads.
        let left = keys.length + parents.length;
        const arrived = () => {
          left -= 1;
          if (left === 0) resolve(reading);
        };
        keys.forEach((key, i) => {
          const get = store.get(key);
          get.onsuccess = () => {
            reading.found[i] = get.result as FileRecord | undefined;
            arrived();
          };
        });
        parents.forEach((parent, i) => {
          const entries = store.index('parent').getAll(parent);
          entries.onsuccess = () => {
            children[i] = entries.result as FileRecord[];
            arrived();
          };
        });
        store.transaction.oncomplete = () => resolve(reading);
        store.transaction.onabort = () => reject(store.transaction.error ?? new Error('aborted'));
      } catch (error) {
        reject(error);
      } finally {
        // Closes once the transaction is done.
        db.close();
      }
    };
  });
}

let shared: FileStore | undefined;

/** The app's file store. */
export function fileStore(): FileStore {
  if (!shared) shared = new FileStore();
  return shared;
}

/** Replaces the app's file store (tests use a fresh database name each time). */
export function installFileStore(store: FileStore): FileStore {
  shared = store;
  return store;
}

export { joinPath };
