/*
 * Draws the backup page and runs its three flows: export, import and erase. The page component
 * takes its controller from usePageEntry and passes it to module-level async functions, which hold
 * no state; counts, file name, restore mode and the running flag live on the controller. Export
 * and erase go through runAction from the first tap, while import runs the file chooser first and
 * enters runAction once a file is there. Within import the order is fixed: parse the archive, show
 * ImportSettingsView, then restore if the dialog answers true. Each flow closes its loading toast
 * before it shows a result.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { translate, translateParams } from '../../../locales/translation-service';
import { chooseFile } from '../../../platform/file-chooser';
import { saveToGallery } from '../../../platform/gallery-save';
import { AppLogger } from '../../foundations/logger/app-logger';
import { AppBackButton } from '../../foundations/widgets/app-back-button';
import { AppDialogView, showAppDialog } from '../../foundations/widgets/app-dialog-view';
import { AssetImage, MaskIcon } from '../../foundations/widgets/app-icon';
import { AppToast } from '../../foundations/widgets/app-toast';
import { BounceButton } from '../../foundations/widgets/bounce-button';
import { usePageEntry } from '../../routes/navigation';
import { withBackgroundLockSkipped } from '../settings/privacy/background-lock-skip';
import { BackupRecoveryPageController } from './backup-recovery-page-controller';
import { RestoreMode, RestoreModeI18n, restoreModes } from './backup-restore';
import './backup-recovery.css';

// End-to-end tests seed their records through this hook; a person's browser never loads it.
if (typeof navigator !== 'undefined' && navigator.webdriver === true) {
  // The hook is a separate chunk loaded on demand, so an ordinary session does not fetch it. The
  // import is not awaited: the page module finishes loading first, and a test has to wait until
  // the hook is installed.
  void import('./testing/backup-test-hook').then((hook) => hook.installBackupTestHook());
}

const chevron = 'assets/images/common/icon_common_right.svg';

/** "@count条记录" and its kin: the number and, for English, "record" or "records". */
export function countParams(count: number): Record<string, string> {
  // Only exactly 1 takes the singular, so 0 gives "0" with "records". Both values are strings
  // ready to be put into the translated text.
  return { count: String(count), records: count === 1 ? 'record' : 'records' };
}

/** iPhone and iPad file pickers grey out extensions they do not know; there the content check decides. */
function extensionFilterGreysOut(): boolean {
  if (typeof navigator === 'undefined') return false;
  // An iPad in desktop mode reports itself as "Macintosh", so the user agent alone cannot tell it
  // from a Mac. A Mac reports no touch points, which makes more than one the deciding sign.
  return (
    /iPhone|iPad|iPod/.test(navigator.userAgent) ||
    (/Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1)
  );
}

function restoreToast(stats: { added: number; overwritten: number; failed: number }): void {
  // Skipped records are in none of the three counts, so they do not show up here. With added 3,
  // overwritten 2 and failed 1 the warning names 5 imported and 1 failed; a restore that skipped
  // everything still ends in the success toast, with 0.
  const length = stats.added + stats.overwritten;
  if (stats.failed > 0)
    AppToast.warning(translateParams('成功导入N条数据，F条失败', { length, failed: stats.failed }));
  else AppToast.success(translateParams('成功导入N条数据', { length }));
}

/**
 * Works in two stages with separate error handling: building the archive, then handing its file to
 * the gallery. The early return in the catch is what lets the code below rely on result having
 * been assigned.
 */
async function exportArchive(controller: BackupRecoveryPageController): Promise<void> {
  AppToast.loading(translate('正在导出...'));
  let result: Awaited<ReturnType<BackupRecoveryPageController['archivingData']>>;
  try {
    result = await controller.archivingData();
  } catch (error) {
    AppLogger.e(`导出备份失败: ${(error as Error).message}`);
    AppToast.error(translate('导出失败，请重试'));
    return;
  } finally {
    AppToast.closeLoading();
  }
  // An empty result without an error ends the export quietly, and there is no file to discard.
  if (!result) return;
  try {
    // Only "saved" and "failed" are reported. For any other outcome no toast appears, yet the
    // exported file is still discarded below.
    const outcome = await withBackgroundLockSkipped(() => saveToGallery(result.file));
    if (outcome === 'saved') AppToast.success(translate('备份成功'));
    else if (outcome === 'failed') AppToast.error(translate('导出失败，请重试'));
  } finally {
    // Runs whether the save succeeded, failed or threw, so the exported file does not outlive this
    // call. It must come after the awaited save, which still needs the file, and it is not awaited
    // itself, so the page need not wait for the clean-up.
    void controller.discardExport(result);
  }
}

/**
 * Expects that unArchiving has already succeeded on the same controller, because recoveryData
 * takes no arguments and works from what the controller holds, the chosen mode included.
 */
async function startRestore(controller: BackupRecoveryPageController): Promise<void> {
  AppToast.loading(translate('正在导入...'));
  try {
    const stats = await controller.recoveryData();
    AppToast.closeLoading();
    // Without stats there is nothing to report, so only the loading toast goes away.
    if (stats) restoreToast(stats);
  } catch (error) {
    AppLogger.e(`恢复备份失败: ${(error as Error).message}`);
    AppToast.closeLoading();
    AppToast.error(translate('导入失败，未导入任何数据'));
  }
}

/**
 * Opens the file chooser, then parses and restores the chosen file as the page's one action. The
 * chooser itself stays outside that action: a browser that never reports a closed chooser must not
 * leave the page refusing every later tap.
 */
async function importArchive(controller: BackupRecoveryPageController): Promise<void> {
  // Checked before the chooser opens, so a tap during a running action does not bring up a file
  // picker. The chooser then runs outside any action, so another one may start meanwhile;
  // runAction below is the gate that counts once the file has arrived.
  if (controller.actionRunning) return;
  const file = await withBackgroundLockSkipped(() =>
    chooseFile({ accept: extensionFilterGreysOut() ? '' : '.zlv,.zip' }),
  );
  if (!file) {
    AppLogger.i('用户放弃选择');
    return;
  }
  await controller.runAction(() => importChosen(controller, file));
}

async function importChosen(controller: BackupRecoveryPageController, file: File): Promise<void> {
  // Reset for each chosen file, so that an overwrite picked in an earlier import does not carry
  // over to the next one. Overwriting has to be chosen anew every time.
  controller.setRestoreMode(RestoreMode.skipExisting);
  controller.setImportFileName(file.name);
  AppLogger.d(`选择的备份文件: ${file.name}`);
  AppToast.loading(translate('正在解析...'));
  let usable = false;
  try {
    // Two kinds of failure leave here: false leads to the parse error toast, while a thrown error
    // passes on to runAction after the loading toast is closed.
    usable = await controller.unArchiving(file);
  } finally {
    AppToast.closeLoading();
  }
  if (!usable) {
    AppToast.error(translate('解析失败'));
    return;
  }
  // The dialog is awaited inside the running action, so the page's other actions stay blocked
  // until it closes. Closing it without an answer gives no true value and counts as a cancel.
  const start = await showAppDialog<boolean>(
    (close) => <ImportSettingsView controller={controller} close={close} />,
    {
      label: translate('导入设置'),
    },
  );
  if (start) await startRestore(controller);
}

/**
 * The confirmation is part of the action too, so a second tap cannot stack another dialog on top.
 * Nothing is touched until the user confirms.
 */
async function eraseAll(controller: BackupRecoveryPageController): Promise<void> {
  const confirmed = await AppDialogView.confirm(translate('确定抹掉所有内容？'), {
    subTitle: translate('此操作将删除所有本地数据且无法恢复，请谨慎操作！'),
    confirmText: translate('抹掉'),
    cancelText: translate('取消'),
  });
  if (!confirmed) return;
  AppToast.loading();
  try {
    await controller.clearAll();
    AppToast.closeLoading();
    AppToast.success(translate('所有内容已经抹掉'));
  } catch (error) {
    AppLogger.e(`抹掉所有内容失败: ${(error as Error).message}`);
    AppToast.closeLoading();
    AppToast.error(translate('抹掉失败，数据未改变'));
  }
}

/** The import dialog: the chosen file, how many records it holds, and the conflict policy. */
export const ImportSettingsView = observer(function ImportSettingsView({
  controller,
  close,
}: {
  /**
   * Holds the radio choice as well as the file details. A tap on a radio writes the mode to the
   * controller at once, so the dialog need not hand it back.
   */
  controller: BackupRecoveryPageController;
  /**
   * Pass true to start the restore and false to cancel; the caller treats a missing value like
   * false.
   */
  close: (start?: boolean) => void;
}) {
  return (
    <div className="zv-import-card" data-testid="import-settings">
      <div className="zv-import-title">{translate('导入设置')}</div>
      <div className="zv-import-file">
        <AssetImage src="assets/images/settings/icon_settings_import_zip.svg" size={48} />
        <div className="zv-import-file-text">
          <div className="zv-import-file-name">{controller.importFileName}</div>
          <div className="zv-import-file-count">
            {translateParams('包含记录：X条', countParams(controller.importCount))}
          </div>
        </div>
      </div>
      <div role="radiogroup" aria-label={translate('导入设置')} className="zv-import-modes">
        {restoreModes.map((mode) => {
          // Reading restoreMode inside the observer makes the dialog draw again when the mode
          // changes, which moves both the native radio's checked state and the drawn icon. The two
          // must follow the same value.
          const selected = controller.restoreMode === mode;
          return (
            <label key={mode} className="zv-import-mode">
              <input
                type="radio"
                name="zv-restore-mode"
                className="zv-import-radio"
                checked={selected}
                onChange={() => controller.setRestoreMode(mode)}
              />
              <span className="zv-import-mode-text">
                <span className="zv-import-mode-title">{translate(RestoreModeI18n[mode].title)}</span>
                <span className="zv-import-mode-description">
                  {translate(RestoreModeI18n[mode].description)}
                </span>
              </span>
              <MaskIcon
                src={
                  selected
                    ? 'assets/images/common/icon_common_radio_s.svg'
                    : 'assets/images/common/icon_common_radio_n.svg'
                }
                size={24}
                color={selected ? 'var(--zv-text-primary)' : 'var(--zv-text-hint)'}
              />
            </label>
          );
        })}
      </div>
      <div className="zv-dialog-buttons">
        <BounceButton className="zv-dialog-button zv-dialog-cancel" onTap={() => close(false)}>
          {translate('取消')}
        </BounceButton>
        <BounceButton
          className="zv-dialog-button zv-dialog-confirm zv-import-start"
          onTap={() => close(true)}
        >
          {translate('开始导入')}
        </BounceButton>
      </div>
    </div>
  );
});

/**
 * The backup and restore page: how many assets and wishes the phone holds, the export of a backup
 * archive, the restore from one, and the erase of all content. Taps while an action runs do nothing.
 */
export const BackupRecoveryPage = observer(function BackupRecoveryPage() {
  const controller = usePageEntry(BackupRecoveryPageController);
  // Turns a flow into a tap handler that goes through runAction. The import row does not use it,
  // because its file chooser has to stay outside the action.
  const run = (action: (c: BackupRecoveryPageController) => Promise<void>) => () => {
    void controller.runAction(() => action(controller));
  };
  return (
    <IonPage className="zv-backup-page" data-testid="backup-recovery-page">
      <header className="zv-backup-bar">
        <AppBackButton />
      </header>
      <div className="zv-backup-body">
        <div className="zv-backup-header">
          <AssetImage src="assets/images/settings/icon_settings_backup.svg" size={96} />
          <h1 className="zv-backup-title">{translate('备份与恢复')}</h1>
          <p className="zv-backup-count" data-testid="backup-record-count">
            {translateParams('X条记录', countParams(controller.recordCount))}
          </p>
        </div>
        <div className="zv-backup-card">
          <button
            type="button"
            className="zv-backup-row"
            data-testid="backup-export-row"
            onClick={run(exportArchive)}
          >
            <span className="zv-backup-row-label">{translate('备份到本地')}</span>
            <span className="zv-backup-row-action">{translate('导出数据包')}</span>
            <MaskIcon src={chevron} size={18} color="var(--zv-text-tertiary)" />
          </button>
          <button
            type="button"
            className="zv-backup-row"
            data-testid="backup-import-row"
            onClick={() => void importArchive(controller)}
          >
            <span className="zv-backup-row-label">{translate('从备份文件恢复')}</span>
            <MaskIcon src={chevron} size={18} color="var(--zv-text-tertiary)" />
          </button>
        </div>
      </div>
      <BounceButton className="zv-backup-erase" onTap={run(eraseAll)}>
        {translate('抹掉所有内容')}
      </BounceButton>
    </IonPage>
  );
});
