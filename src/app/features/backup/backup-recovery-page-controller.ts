import { makeAutoObservable, runInAction } from 'mobx';
import { translate } from '../../../locales/translation-service';
import { buildSettings } from '../../../platform/build-settings';
import { fileStore } from '../../../platform/file-store';
import type { ObjectDatabase } from '../../../platform/object-database/object-database';
import { normalisePath } from '../../../platform/paths';
import { Asset } from '../../commons/models/asset';
import { AssetUsage } from '../../commons/models/asset-usage';
import { Category } from '../../commons/models/category';
import { ExpireReminder } from '../../commons/models/expire-reminder';
import { SaveUpPlan } from '../../commons/models/save-up-plan';
import { SaveUpRecord } from '../../commons/models/save-up-record';
import { Tag } from '../../commons/models/tag';
import { TargetCost } from '../../commons/models/target-cost';
import { AssetDatabaseService } from '../../commons/services/asset-database-service';
import { AssetService } from '../../commons/services/asset-service';
import { dateFormat } from '../../foundations/formatter/date-format';
import { AppLogger } from '../../foundations/logger/app-logger';
import { cancelAllReminders } from '../../foundations/notifications/asset-reminders';
import { RestoreReminderService } from '../../foundations/notifications/restore-reminder-service';
import { FileSystemService } from '../../foundations/services/file-system-service';
import { locator } from '../../foundations/services/service-locator';
import { type JsonValue, parseJsonKinds } from '../../foundations/utils/exact-json';
import { readArchive } from './backup-archive';
import { inspectBackupDocument, planRestore } from './backup-document-reader';
import { buildArchive, clearFolder, documentCounts } from './backup-export';
import { type EmojiCategoryMap, emojiCategoryMapOf } from './backup-icon-decoding';
import { applyRestorePlan, RestoreMode, type RestoreStats, settlePhotos } from './backup-restore';

/** What the controller needs from outside; tests give their own. */
export interface BackupEnvironment {
  database: () => ObjectDatabase;
  /** Assets plus wishes on the phone. */
  countRecords: () => number;
  password: string;
  now: () => Date;
  avatarsPath: () => string;
  imagesPath: () => string;
  backupPath: () => string;
  tmpPath: () => string;
  /** The emoji data file's content ("emoji.json"). */
  loadEmojiData: () => Promise<unknown>;
  /** Schedules the stored reminders (after a restore). */
  rescheduleReminders: () => Promise<void>;
  /** Cancels every pending reminder notification (after an erase). */
  cancelReminders: () => Promise<void>;
}

function baseUrl(): string {
  const base = typeof import.meta !== 'undefined' ? import.meta.env?.BASE_URL : undefined;
  return typeof base === 'string' && base.length > 0 ? base : '/';
}

export function appBackupEnvironment(): BackupEnvironment {
  return {
    database: () => AssetDatabaseService.database,
    countRecords: () => {
      const service = locator.maybeFind(AssetService);
      return service ? service.assets.length + service.wishes.length : 0;
    },
    password: buildSettings.backupArchivePassword,
    now: () => new Date(),
    avatarsPath: () => FileSystemService.avatarsPath,
    imagesPath: () => FileSystemService.imagesPath,
    backupPath: () => FileSystemService.backupPath,
    tmpPath: () => FileSystemService.tmpDirPath,
    loadEmojiData: async () => {
      const response = await fetch(`${baseUrl()}assets/images/emojis/emoji.json`);
      if (!response.ok) throw new Error(`emoji.json: HTTP ${response.status}`);
      return response.json();
    },
    rescheduleReminders: async () => {
      // The cached lists catch up with the commit in a later task; the reminders need them now.
      locator.maybeFind(AssetService)?.fetchAllAssets();
      await RestoreReminderService.restoreUserReminder();
    },
    cancelReminders: cancelAllReminders,
  };
}

/** The classes that the erase of all content empties; `User` records stay. */
const erasedClasses = [
  TargetCost,
  AssetUsage,
  ExpireReminder,
  SaveUpPlan,
  SaveUpRecord,
  Asset,
  Category,
  Tag,
];

export type Busy = 'export' | 'parse' | 'restore' | 'erase' | undefined;

export interface ExportResult {
  file: File;
  /** Where the archive was written in the temporary folder. */
  path: string;
}

/**
 * The backup page's controller: builds the archive of every record, parses an archive the person
 * picked, restores it under the chosen conflict policy, and erases all content. The restore and the
 * erase each write in one transaction; files move only after it commits.
 */
export class BackupRecoveryPageController {
  readonly platform = 'AOS';
  readonly version = '1.0';
  recordCount = 0;
  exportFileName = '';
  importFileName = '';
  importCount = 0;
  restoreMode: RestoreMode = RestoreMode.skipExisting;
  /** The operation running now; a second one is refused while it runs. */
  busy: Busy = undefined;
  /** A page action (export and hand-over, import, erase) is running, dialogs included. */
  actionRunning = false;
  private dataMap: Record<string, JsonValue> | undefined;
  private emojiCategoryMap: EmojiCategoryMap | undefined;

  constructor(private readonly env: BackupEnvironment = appBackupEnvironment()) {
    makeAutoObservable<this, 'env' | 'dataMap' | 'emojiCategoryMap'>(this, {
      env: false,
      dataMap: false,
      emojiCategoryMap: false,
    });
  }

  onInit(): void {
    this.recordCount = this.env.countRecords();
  }

  onClose(): void {
    this.recordCount = 0;
    this.importCount = 0;
    this.restoreMode = RestoreMode.skipExisting;
    this.dataMap = undefined;
    this.emojiCategoryMap = undefined;
    AppLogger.d('onClose');
  }

  /** Runs one page action at a time: a tap while one runs does nothing. */
  async runAction(action: () => Promise<void>): Promise<void> {
    if (this.actionRunning) return;
    this.actionRunning = true;
    try {
      await action();
    } finally {
      runInAction(() => {
        this.actionRunning = false;
      });
    }
  }

  setRestoreMode(mode: RestoreMode): void {
    this.restoreMode = mode;
  }

  setImportFileName(name: string): void {
    this.importFileName = name;
  }

  /** Runs `work` as the one operation of the page; answers undefined when another one is running. */
  private async exclusive<T>(kind: Exclude<Busy, undefined>, work: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = kind;
    try {
      return await work();
    } finally {
      runInAction(() => {
        this.busy = undefined;
      });
    }
  }

  private get stagingPath(): string {
    return `${normalisePath(this.env.backupPath())}/restore`;
  }

  /**
   * Builds the archive in the temporary folder and checks it by reading its document back. Answers
   * the file to hand over, or undefined when another operation is running; fails with the error.
   */
  archivingData(): Promise<ExportResult | undefined> {
    return this.exclusive('export', async () => {
      const now = this.env.now();
      const name = `${translate('Zelvo')}_Backup_${dateFormat(now)}.zlv`;
      const { blob, document } = await buildArchive({
        database: this.env.database(),
        backupPath: this.env.backupPath(),
        imagesPath: this.env.imagesPath(),
        password: this.env.password,
        now,
      });
      const path = `${normalisePath(this.env.tmpPath())}/${name}`;
      await fileStore().writeFile(path, blob);
      const file = new File([blob], name, { type: 'application/zip' });
      await this.checkArchive(file, documentCounts(document));
      runInAction(() => {
        this.exportFileName = name;
      });
      AppLogger.i(`备份文件已生成：${name}（${blob.size} 字节）`);
      return { file, path };
    });
  }

  /** Re-opens the archive and compares the record counts of its document with what was written. */
  private async checkArchive(file: Blob, expected: Record<string, number>): Promise<void> {
    let text: string | undefined;
    await readArchive(file, this.env.password, {
      only: (name) => name === 'data.json',
      onFile: async (entry) => {
        text = new TextDecoder().decode(entry.data);
      },
    });
    if (text === undefined) throw new Error('The archive holds no data.json');
    const counts = documentCounts(parseJsonKinds(text) as Record<string, unknown>);
    for (const [key, n] of Object.entries(expected)) {
      if (counts[key] !== n) throw new Error(`The archive's ${key} do not match: ${counts[key]} of ${n}`);
    }
  }

  /** Removes the archive from the temporary folder once it has been handed over. */
  async discardExport(result: ExportResult): Promise<void> {
    try {
      await fileStore().deleteFile(result.path);
    } catch (error) {
      AppLogger.w(`删除临时备份文件失败: ${(error as Error).message}`);
    }
  }

  /**
   * Unpacks the archive into a fresh staging folder and reads its document. True when it is a usable
   * backup; false for anything else (the reason is logged). The staging folder is emptied on false.
   */
  async unArchiving(file: Blob): Promise<boolean> {
    const result = await this.exclusive('parse', async () => {
      try {
        await this.parse(file);
        return true;
      } catch (error) {
        // A file that is no usable backup is the person's input, not a fault of the app.
        AppLogger.w(`解析备份失败: ${(error as Error).message}`);
        await clearFolder(this.env.backupPath()).catch(() => undefined);
        return false;
      }
    });
    return result ?? false;
  }

  private async parse(file: Blob): Promise<void> {
    const fs = fileStore();
    const staging = this.stagingPath;
    await clearFolder(this.env.backupPath());
    await fs.mkdir(staging);
    await readArchive(file, this.env.password, {
      onFile: async (entry) => {
        await fs.writeFile(`${staging}/${entry.name}`, entry.data);
      },
      onSkipped: (name, reason) =>
        AppLogger.w(`跳过备份条目（${reason}）: ${JSON.stringify(name.slice(0, 80))}`),
    });
    const text = await fs.readText(`${staging}/data.json`);
    if (text === undefined) throw new Error('The archive holds no data.json');
    const { document, importCount } = inspectBackupDocument(parseJsonKinds(text));
    if (!this.emojiCategoryMap) this.emojiCategoryMap = emojiCategoryMapOf(await this.env.loadEmojiData());
    this.dataMap = document;
    runInAction(() => {
      this.importCount = importCount;
    });
  }

  /**
   * Restores the last parsed archive under `restoreMode`: plans it, writes it in one transaction,
   * then moves the staged photos into the images folder, deletes the photos that overwritten records
   * dropped, and schedules the restored reminders. Fails with the error when nothing could be
   * stored; answers undefined when another operation is running.
   */
  recoveryData(): Promise<RestoreStats | undefined> {
    return this.exclusive('restore', async () => {
      const document = this.dataMap;
      const emojis = this.emojiCategoryMap;
      if (!document || !emojis) throw new Error('No archive has been parsed');
      const database = this.env.database();
      const mode = this.restoreMode;
      try {
        const plan = planRestore(document, emojis);
        const { stats, droppedPhotos } = await applyRestorePlan(database, plan, mode);
        await settlePhotos({
          database,
          stagingPath: this.stagingPath,
          imagesPath: this.env.imagesPath(),
          mode,
          droppedPhotos,
        });
        AppLogger.i(`导入成功：${stats.added + stats.overwritten}`);
        AppLogger.i(`新增：${stats.added}`);
        AppLogger.i(`覆盖：${stats.overwritten}`);
        AppLogger.i(`失败：${stats.failed}`);
        await this.env
          .rescheduleReminders()
          .catch((error) => AppLogger.e(`❌ 恢复到期提醒失败: ${String(error)}`));
        runInAction(() => {
          this.recordCount += stats.added;
        });
        return stats;
      } finally {
        await clearFolder(this.env.backupPath()).catch(() => undefined);
      }
    });
  }

  /**
   * Erases every record but the signed-in user in one write; then cancels the pending reminders and
   * empties the images and backup folders. Preferences, the sign-in and the lock settings stay.
   */
  clearAll(): Promise<boolean> {
    return this.exclusive('erase', async () => {
      await this.env.database().write((tx) => {
        for (const cls of erasedClasses) tx.deleteAll(cls);
      });
      runInAction(() => {
        this.recordCount = 0;
      });
      await this.env.cancelReminders();
      await Promise.all([
        clearFolder(this.env.imagesPath()).then(() => fileStore().mkdir(this.env.avatarsPath())),
        clearFolder(this.env.backupPath()),
      ]).catch((error) => AppLogger.w(`清理文件夹失败: ${String(error)}`));
      return true;
    }).then((done) => done === true);
  }
}
