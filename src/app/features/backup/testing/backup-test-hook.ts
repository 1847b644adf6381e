/*
 * Puts seeding, a timed export, a timed restore, a locale switch and a listing of image files on
 * the window object, where scripts running in the page can call them. The export leaves its
 * archive in a module variable and the restore takes it from there, so an export must have
 * succeeded since the page loaded before a restore can run.
 */
import { fileStore } from '../../../../platform/file-store';
import { AssetDatabaseService } from '../../../commons/services/asset-database-service';
import { FileSystemService } from '../../../foundations/services/file-system-service';
import { GlobalService } from '../../../foundations/services/global-service';
import { locator } from '../../../foundations/services/service-locator';
import { appBackupEnvironment, BackupRecoveryPageController } from '../backup-recovery-page-controller';
import { RestoreMode } from '../backup-restore';
import { seedRecords } from './backup-fixtures';

let lastArchive: Blob | undefined;

/** Benchmarks: builds the archive of everything stored; answers the milliseconds and its size. */
async function benchExport(): Promise<{ ms: number; bytes: number }> {
  const controller = new BackupRecoveryPageController(appBackupEnvironment());
  const start = performance.now();
  const result = await controller.archivingData();
  // Taken before the result is checked and discarded, so neither step counts towards the export
  // time.
  const ms = performance.now() - start;
  if (!result) throw new Error('export refused');
  lastArchive = result.file;
  await controller.discardExport(result);
  return { ms, bytes: result.file.size };
}

/** Benchmarks: erases everything, then restores the last archive into the empty store (timed). */
async function benchRestore(): Promise<{ ms: number; added: number }> {
  if (!lastArchive) throw new Error('no archive yet');
  const controller = new BackupRecoveryPageController(appBackupEnvironment());
  await controller.clearAll();
  const start = performance.now();
  // The clock started after the erase, so the measured time covers opening the archive as well as
  // writing its records.
  if (!(await controller.unArchiving(lastArchive))) throw new Error('archive refused');
  controller.setRestoreMode(RestoreMode.skipExisting);
  const stats = await controller.recoveryData();
  // An `added` of -1 means the restore answered no statistics, as distinct from 0 records added.
  return { ms: performance.now() - start, added: stats?.added ?? -1 };
}

/** End-to-end tests and benchmarks: seeds records with photos, reads the files back, times export and restore. */
export function installBackupTestHook(): void {
  (window as unknown as { __zelvoBackupTest?: unknown }).__zelvoBackupTest = {
    seed: (assets: number, photos: number, photoBytes = 2048) =>
      seedRecords(AssetDatabaseService.database, FileSystemService.imagesPath, {
        assets,
        photos,
        photoBytes,
      }),
    benchExport,
    benchRestore,
    setLocale: (languageCode: string, countryCode: string) =>
      locator.find(GlobalService).changeLocale({ languageCode, countryCode }),
    // Directories are dropped and the names sorted, so two listings compare equal whatever order
    // the walk gives.
    imageNames: async () =>
      (await fileStore().walk(FileSystemService.imagesPath))
        .filter((e) => e.kind === 'file')
        .map((e) => e.name)
        .sort(),
  };
}
