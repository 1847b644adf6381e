// Backup benchmarks in Node (fake-indexeddb): export of the whole store, and restore into an empty
// store, at 1,000 and 10,000 assets with 200 photos of 200 KB. Median of 5 runs, with the peak
// resident memory and heap seen during the runs. Prints figures; never fails.
// Run: npx vitest bench --run bench/backup.bench.ts (or npm run bench).
import 'fake-indexeddb/auto';
import { bench, describe } from 'vitest';
import { AssetDatabaseService } from '../src/app/commons/services/asset-database-service';
import { setupTestDatabase } from '../src/app/commons/services/asset-database-testing';
import { BackupRecoveryPageController } from '../src/app/features/backup/backup-recovery-page-controller';
import { RestoreMode } from '../src/app/features/backup/backup-restore';
import { seedRecords, testEnvironment } from '../src/app/features/backup/testing/backup-fixtures';
import { FileSystemService } from '../src/app/foundations/services/file-system-service';
import { setupTestGlobals } from '../src/app/foundations/testing/test-globals';

const runs = 5;
const photos = 200;
const photoBytes = 200 * 1024;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Times `work` and samples the process's memory while it runs. */
async function measure(work: () => Promise<void>): Promise<{ ms: number; rss: number; heap: number }> {
  let rss = 0;
  let heap = 0;
  const sample = () => {
    const m = process.memoryUsage();
    rss = Math.max(rss, m.rss);
    heap = Math.max(heap, m.heapUsed);
  };
  const timer = setInterval(sample, 10);
  const start = performance.now();
  try {
    await work();
  } finally {
    clearInterval(timer);
    sample();
  }
  return { ms: performance.now() - start, rss, heap };
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(0)} MB`;

async function figures(assets: number): Promise<void> {
  await setupTestGlobals();
  await setupTestDatabase();
  const db = () => AssetDatabaseService.database;
  await seedRecords(db(), FileSystemService.imagesPath, { assets, photos, photoBytes });
  const env = testEnvironment(db, {
    images: FileSystemService.imagesPath,
    avatars: FileSystemService.avatarsPath,
    backup: FileSystemService.backupPath,
    tmp: FileSystemService.tmpDirPath,
  });
  const controller = new BackupRecoveryPageController(env);
  const exports: { ms: number; rss: number; heap: number }[] = [];
  const restores: { ms: number; rss: number; heap: number }[] = [];
  let archive: Blob | undefined;
  for (let r = 0; r < runs; r++) {
    exports.push(
      await measure(async () => {
        archive = (await controller.archivingData())?.file;
      }),
    );
    await controller.clearAll();
    restores.push(
      await measure(async () => {
        if (!archive || !(await controller.unArchiving(archive))) throw new Error('archive refused');
        controller.setRestoreMode(RestoreMode.skipExisting);
        await controller.recoveryData();
      }),
    );
  }
  const line = (name: string, m: { ms: number; rss: number; heap: number }[]) =>
    `  ${name.padEnd(8)} median ${median(m.map((x) => x.ms)).toFixed(0)} ms  (runs ${m.map((x) => x.ms.toFixed(0)).join(', ')})  ` +
    `peak rss ${mb(Math.max(...m.map((x) => x.rss)))}, peak heap ${mb(Math.max(...m.map((x) => x.heap)))}`;
  console.log(
    `backup, ${assets.toLocaleString('en')} assets, ${photos} photos of 200 KB (archive ${mb(archive?.size ?? 0)}), Node:`,
  );
  console.log(line('export', exports));
  console.log(line('restore', restores));
}

describe('backup', () => {
  bench(
    'export and restore, 1,000 and 10,000 assets',
    async () => {
      await figures(1_000);
      await figures(10_000);
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
