/*
 * Checks the shared file operations and the file store beneath them, on a setup that is rebuilt
 * before each test and has already run init. Files are planted and read back through fileStore(),
 * and the static FileSystemService members act on that same store. Two tables of cases compare an
 * answer taken from a reading ahead with one made after a write. The last group moves a mocked
 * clock to age temporary files.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore } from '../../../platform/file-store';
import { setupTestGlobals } from '../testing/test-globals';
import { FileSystemService } from './file-system-service';

describe('FileSystemService', () => {
  beforeEach(async () => {
    await setupTestGlobals();
  });

  it('lays out the four folders with their separators', async () => {
    expect(FileSystemService.imagesPath).toBe('/documents/Images/');
    expect(FileSystemService.backupPath).toBe('/documents/Backup/');
    // The doubled slash comes from kAvatarsDir and stays in the path text, yet the folder is found
    // under the single-slash spelling below.
    expect(FileSystemService.avatarsPath).toBe('/documents/Images//Avatar/');
    for (const dir of ['Databases', 'Images', 'Images/Avatar', 'Backup']) {
      expect(await FileSystemService.dirExists(`/documents/${dir}`)).toBe(true);
    }
    // The setup's init has already set the paths, so this second call throws at its first check,
    // before it looks at a folder.
    await expect(FileSystemService.init()).rejects.toThrow();
  });

  it.each([
    ['no write came between, from the reading ahead', false, ['/documents/Images/']],
    ['a write came between, from a new reading', true, []],
  ])('answers the missing folders, when %s', async (_, writeBetween, missing) => {
    const fs = fileStore();
    await fs.deleteDir('/documents/Images');
    const dirs = ['/documents/Databases/', '/documents/Images/'];
    fs.readAhead(dirs);
    if (writeBetween) await fs.mkdir('/documents/Images');
    // The spy goes in after readAhead, so it counts only a reading that missingDirs makes itself:
    // none when the earlier answer still holds, one when mkdir has made it stale.
    const reads = vi.spyOn(fs.table, 'bulkGet');
    expect(await fs.missingDirs(dirs)).toEqual(missing);
    expect(reads).toHaveBeenCalledTimes(writeBetween ? 1 : 0);
  });

  it.each([
    ['no write came between, from the reading ahead', false, ['a.png']],
    ['a write came between, from a new reading', true, ['a.png', 'b.png']],
  ])('lists a folder, when %s', async (_, writeBetween, names) => {
    const fs = fileStore();
    await fs.writeFile('/tmp/a.png', 'a');
    fs.readAhead([], ['/tmp']);
    if (writeBetween) await fs.writeFile('/tmp/b.png', 'b');
    const reads = vi.spyOn(fs.table, 'where');
    expect((await fs.list('/tmp')).map((entry) => entry.name)).toEqual(names);
    expect(reads).toHaveBeenCalledTimes(writeBetween ? 1 : 0);
    // The reading ahead answers once.
    expect((await fs.list('/tmp')).map((entry) => entry.name)).toEqual(names);
    // Counts add up over both listings. The second one reads the table in either case, giving 0 +
    // 1 without the write and 1 + 1 with it.
    expect(reads).toHaveBeenCalledTimes(writeBetween ? 2 : 1);
  });

  it('tells files from folders and deletes a missing file quietly', async () => {
    await fileStore().writeFile('/documents/Images/a.png', new Uint8Array([1, 2, 3]));
    expect(await FileSystemService.exists('/documents/Images/a.png')).toBe(true);
    expect(await FileSystemService.exists('/documents/Images')).toBe(false);
    expect(await FileSystemService.dirExists('/documents/Images/a.png')).toBe(false);
    // Has no expect of its own: a rejection here would fail the test.
    await FileSystemService.deleteFile('/documents/Images/missing.png');
  });

  it('moves into a new folder, and refuses a missing source without creating anything', async () => {
    await fileStore().writeFile('/tmp/pick.png', 'x');
    await FileSystemService.moveFile('/tmp/pick.png', '/documents/Images/new/pick.png');
    expect(await fileStore().readText('/documents/Images/new/pick.png')).toBe('x');
    expect(await FileSystemService.exists('/tmp/pick.png')).toBe(false);
    await expect(FileSystemService.moveFile('/tmp/none.png', '/documents/Other/none.png')).rejects.toThrow(
      '源文件不存在: /tmp/none.png',
    );
    // moveFile checks the source before it calls rename, the step that creates the target's
    // folder, so a refused move leaves no empty folder behind.
    expect(await FileSystemService.dirExists('/documents/Other')).toBe(false);
  });

  it('copies a folder tree with its empty sub-folders, and clears a folder but keeps it', async () => {
    await fileStore().writeFile('/documents/Images/a.png', 'a');
    await FileSystemService.copyFolder(
      FileSystemService.imagesPath,
      `${FileSystemService.backupPath}/images`,
    );
    expect(await fileStore().readText('/documents/Backup/images/a.png')).toBe('a');
    // Avatar holds no file. It still arrives because copyTree makes each target folder before
    // listing the source one.
    expect(await FileSystemService.dirExists('/documents/Backup/images/Avatar')).toBe(true);
    await FileSystemService.clearDir('/documents/Backup');
    expect(await fileStore().list('/documents/Backup')).toEqual([]);
    expect(await FileSystemService.dirExists('/documents/Backup')).toBe(true);
    await FileSystemService.clearDir('/documents/Nothing');
  });

  it('refuses paths outside the app folders', async () => {
    await expect(fileStore().writeFile('/etc/passwd', 'x')).rejects.toThrow(/outside/);
    // The path begins with an allowed root but climbs out of it through "..", so a check of the
    // prefix alone would accept it.
    await expect(fileStore().readFile('/documents/../etc')).rejects.toThrow();
  });
});

describe('the temporary folder sweep', () => {
  beforeEach(async () => {
    await setupTestGlobals();
  });

  it('deletes files older than a day at any depth and keeps newer ones and other folders', async () => {
    const day = 24 * 60 * 60 * 1000;
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    for (const path of ['/tmp/kSticker_1.png', '/tmp/share/screenshot_1.png', '/documents/Images/old.png']) {
      await fileStore().writeFile(path, 'x');
    }
    clock.mockReturnValue(1_000_000 + day);
    await fileStore().writeFile('/tmp/fresh.png', 'x');
    // The age must exceed the limit: at this moment the two old files are exactly 86,400,000 ms
    // old and stay. One millisecond later both go, while fresh.png is 1 ms old and old.png, just
    // as aged, lies outside the temporary folder.
    expect(await FileSystemService.deleteOldTemporaryFiles(1_000_000 + day)).toBe(0);
    expect(await FileSystemService.deleteOldTemporaryFiles(1_000_001 + day)).toBe(2);
    expect(await fileStore().exists('/tmp/kSticker_1.png')).toBe(false);
    expect(await fileStore().exists('/tmp/share/screenshot_1.png')).toBe(false);
    expect(await fileStore().exists('/tmp/fresh.png')).toBe(true);
    expect(await fileStore().exists('/documents/Images/old.png')).toBe(true);
  });
});
