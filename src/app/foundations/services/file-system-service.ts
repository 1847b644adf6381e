import { fileRoots, fileStore } from '../../../platform/file-store';
import { baseName, joinPath, normalisePath } from '../../../platform/paths';
import { locator } from './service-locator';

export const kAvatarsDir = 'Images//Avatar/';

interface Paths {
  documentDirPath: string;
  libraryDirPath: string;
  cacheDirPath: string;
  tmpDirPath: string;
  externalStorageDirsPath: string[];
  databasesPath: string;
  imagesPath: string;
  avatarsPath: string;
  backupPath: string;
}

/**
 * Where the app keeps its files, and the few file operations the features share. One instance, built
 * and registered by the composition root; the static members, which every caller uses, reach it.
 */
export class FileSystemService {
  private paths: Paths | undefined;

  private get<K extends keyof Paths>(key: K): Paths[K] {
    if (!this.paths) throw new Error(`FileSystemService.${key} read before init()`);
    return this.paths[key];
  }

  private static path<K extends keyof Paths>(key: K): Paths[K] {
    return locator.find(FileSystemService).get(key);
  }

  static get documentDirPath(): string {
    return FileSystemService.path('documentDirPath');
  }
  static get libraryDirPath(): string {
    return FileSystemService.path('libraryDirPath');
  }
  static get cacheDirPath(): string {
    return FileSystemService.path('cacheDirPath');
  }
  static get tmpDirPath(): string {
    return FileSystemService.path('tmpDirPath');
  }
  static get externalStorageDirsPath(): string[] {
    return FileSystemService.path('externalStorageDirsPath');
  }
  static get databasesPath(): string {
    return FileSystemService.path('databasesPath');
  }
  static get imagesPath(): string {
    return FileSystemService.path('imagesPath');
  }
  static get avatarsPath(): string {
    return FileSystemService.path('avatarsPath');
  }
  static get backupPath(): string {
    return FileSystemService.path('backupPath');
  }

  /** Sets every path and creates the four folders. A second call fails. */
  static init(): Promise<void> {
    return locator.find(FileSystemService).init();
  }

  static get isInitialised(): boolean {
    return locator.find(FileSystemService).isInitialised;
  }

  get isInitialised(): boolean {
    return this.paths !== undefined;
  }

  /**
   * Starts reading whether the four folders are there, for `init` to take, and what the temporary
   * folder holds, for the sweep of old temporary files (start-up calls it first thing).
   */
  static readAhead(): void {
    const next = layout();
    fileStore().readAhead(madeDirs(next), [next.tmpDirPath]);
  }

  async init(): Promise<void> {
    if (this.paths) throw new Error('FileSystemService.init() ran twice');
    const next = layout();
    for (const dir of await fileStore().missingDirs(madeDirs(next))) await fileStore().mkdir(dir);
    if (this.paths) throw new Error('FileSystemService.init() ran twice');
    this.paths = next;
  }

  static exists(path: string): Promise<boolean> {
    return fileStore().exists(path);
  }

  static dirExists(path: string): Promise<boolean> {
    return fileStore().dirExists(path);
  }

  static async createDir(path: string): Promise<string> {
    await fileStore().mkdir(path);
    return normalisePath(path);
  }

  static deleteFile(path: string): Promise<void> {
    return fileStore().deleteFile(path);
  }

  /** Moves a file (a rename, no copy), creating the target's folder when missing. */
  static async moveFile(source: string, target: string): Promise<string> {
    if (!(await fileStore().exists(source))) throw new Error(`源文件不存在: ${source}`);
    await fileStore().rename(source, target);
    return normalisePath(target);
  }

  /** Copies a folder tree; relative paths are taken below the documents folder. */
  static async copyFolder(source: string, target: string): Promise<void> {
    const from = normalisePath(joinPath(FileSystemService.documentDirPath, source));
    const to = normalisePath(joinPath(FileSystemService.documentDirPath, target));
    await copyTree(from, to);
  }

  /** Empties a directory without removing it. */
  static async clearDir(path: string): Promise<void> {
    const fs = fileStore();
    if (!(await fs.dirExists(path))) return;
    for (const entry of await fs.list(path)) {
      if (entry.kind === 'file') await fs.deleteFile(entry.path);
      else await fs.deleteDir(entry.path);
    }
  }

  /**
   * Deletes the files of the temporary folder (at any depth) last written more than `maxAgeMs` before
   * `now`. Nothing else ever empties that folder: stickers, cards and share images would pile up.
   * Answers the number of files deleted.
   */
  static async deleteOldTemporaryFiles(now = Date.now(), maxAgeMs = 24 * 60 * 60 * 1000): Promise<number> {
    const fs = fileStore();
    let deleted = 0;
    const sweep = async (dir: string): Promise<void> => {
      for (const entry of await fs.list(dir)) {
        if (entry.kind === 'dir') await sweep(entry.path);
        else if (now - entry.modified > maxAgeMs) {
          await fs.deleteFile(entry.path);
          deleted++;
        }
      }
    };
    await sweep(FileSystemService.tmpDirPath);
    return deleted;
  }
}

function layout(): Paths {
  const documentDirPath = fileRoots.documents;
  return {
    documentDirPath,
    libraryDirPath: fileRoots.support,
    cacheDirPath: fileRoots.cache,
    tmpDirPath: fileRoots.temporary,
    externalStorageDirsPath: [],
    databasesPath: `${documentDirPath}/Databases/`,
    imagesPath: `${documentDirPath}/Images/`,
    avatarsPath: `${documentDirPath}/${kAvatarsDir}`,
    backupPath: `${documentDirPath}/Backup/`,
  };
}

/** The folders `init` makes when missing. */
function madeDirs(paths: Paths): string[] {
  return [paths.databasesPath, paths.imagesPath, paths.avatarsPath, paths.backupPath];
}

async function copyTree(from: string, to: string): Promise<void> {
  const fs = fileStore();
  await fs.mkdir(to);
  const entries = await fs.list(from);
  await Promise.all(
    entries.map(async (entry) => {
      const dest = `${to}/${baseName(entry.path)}`;
      if (entry.kind === 'file') await fs.copyFile(entry.path, dest);
      else await copyTree(entry.path, dest);
    }),
  );
}
