/*
 * Tests the backup page from end to end: records are seeded through a hook on `window`, exported
 * to a real file on disk, and that file is fed back through the import dialog. The helpers split
 * this path into opening the page with seeded data, catching the download, and answering the file
 * chooser. Archives pass between the steps by their path in a temporary directory that the tests
 * of one worker share. Results are checked on the page as messages and record counts, and the
 * stored image names and the archive's listing are compared as well.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, test, visiblePage } from './fixtures';

/**
 * Describes the part of the page's hook that these tests call. It is a compile-time view; nothing
 * checks the object on `window` against it when the tests run.
 */
interface BackupHook {
  seed(assets: number, photos: number): Promise<void>;
  setLocale(languageCode: string, countryCode: string): void;
  imageNames(): Promise<string[]>;
}

const shotDir = 'e2e/screenshots';
/**
 * Made once when the module loads. `mkdtempSync` adds a random suffix, so parallel workers don't
 * write over each other's archives.
 */
const work = mkdtempSync(join(tmpdir(), 'zelvo-backup-e2e-'));

/**
 * The callback travels to the browser as source text: `(h) => h.imageNames()` becomes `((h) =>
 * h.imageNames())(window.__zelvoBackupTest)`. It therefore can't use variables from the test
 * around it, only literals and its parameter. A promise it returns is awaited by `evaluate`, so
 * callers get the settled value.
 */
async function hook<T>(page: Page, call: (h: BackupHook) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __zelvoBackupTest?: unknown }).__zelvoBackupTest),
  );
  return page.evaluate(`(${call.toString()})(window.__zelvoBackupTest)`) as Promise<T>;
}

async function openBackupPage(page: Page, seed: { assets: number; photos: number }): Promise<void> {
  await openApp(page);
  // This call does nothing but wait until the hook exists. The seeding below goes through
  // `evaluate` with an argument, because the numbers in `seed` are variables that a callback given
  // to `hook` couldn't see.
  await hook(page, () => undefined);
  await page.evaluate(
    (s) =>
      (window as unknown as { __zelvoBackupTest: BackupHook }).__zelvoBackupTest.seed(s.assets, s.photos),
    seed,
  );
  // The settings tab's row opens the page.
  await page.getByRole('tab', { name: '设置' }).click();
  await visiblePage(page).getByText('备份与恢复', { exact: true }).click();
  await expect(page.getByTestId('backup-recovery-page')).toBeVisible();
}

/** Exports through the page and answers the path of the downloaded archive. */
async function exportArchive(page: Page, done = '备份成功'): Promise<{ path: string; name: string }> {
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await page.getByTestId('backup-export-row').click();
  const file = await download;
  // Keeping the suggested name matters to the callers: the import dialog shows the chosen file's
  // name, and the restore test compares it with the name returned here.
  const path = join(work, file.suggestedFilename());
  await file.saveAs(path);
  await expect(page.getByText(done)).toBeVisible();
  return { path, name: file.suggestedFilename() };
}

async function chooseFile(page: Page, path: string): Promise<void> {
  // As with the download, the listener must be in place before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('backup-import-row').click();
  await (await chooser).setFiles(path);
}

test('export, erase and restore through the page, with the archive readable by 7-Zip', async ({ page }) => {
  await openBackupPage(page, { assets: 9, photos: 3 });
  // The count line counts assets and wishes, not their additional items.
  const count = page.getByTestId('backup-record-count');
  await expect(count).toHaveText('9条记录');
  // The list is kept for the end of the test, where `toEqual` compares it with the restored names,
  // including their order.
  const photos = await hook(page, (h) => h.imageNames());
  expect(photos).toHaveLength(3);
  await page.screenshot({ path: `${shotDir}/backup-page-light-zh.png` });

  const { path, name } = await exportArchive(page);
  expect(name).toMatch(/^Zelvo_Backup_\d{8}_\d{4}\.zlv$/);
  // Needs a `7z` program on the search path; `execFileSync` throws when it is missing or exits
  // with an error. The `-slt` switch prints each property as its own `Key = value` line, which is
  // the form the checks below look for.
  const listing = execFileSync('7z', ['l', '-slt', '-pzLv-Bk7q.Mx2Rp9t_Wn4', path], { encoding: 'utf8' });
  expect(listing).toContain('Method = AES-256 Deflate');
  expect(listing).toContain('Path = data.json');
  for (const photo of photos) expect(listing).toContain(`Path = images/${photo}`);

  await page.getByRole('button', { name: '抹掉所有内容' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByText('确定抹掉所有内容？')).toBeVisible();
  await confirm.getByRole('button', { name: '抹掉' }).click();
  await expect(page.getByText('所有内容已经抹掉')).toBeVisible();
  await expect(count).toHaveText('0条记录');
  expect(await hook(page, (h) => h.imageNames())).toEqual([]);

  await chooseFile(page, path);
  const dialog = page.getByTestId('import-settings');
  await expect(dialog.getByText(name)).toBeVisible();
  await expect(dialog.getByText('包含记录：9条')).toBeVisible();
  // Skipping duplicates is the preselected choice. It makes no difference to this import, because
  // the erase left nothing to collide with, so all 9 records come in.
  await expect(dialog.getByRole('radio', { name: /跳过重复/ })).toBeChecked();
  await page.screenshot({ path: `${shotDir}/backup-import-light-zh.png` });
  await dialog.getByRole('button', { name: '开始导入' }).click();
  await expect(page.getByText('成功导入9条数据')).toBeVisible();
  await expect(count).toHaveText('9条记录');
  expect(await hook(page, (h) => h.imageNames())).toEqual(photos);

  // The same archive again, overwriting: every entry is replaced, the count line stays.
  await chooseFile(page, path);
  await dialog.getByRole('radio', { name: /覆盖旧数据/ }).check();
  await expect(dialog.getByRole('radio', { name: /跳过重复/ })).not.toBeChecked();
  await dialog.getByRole('button', { name: '开始导入' }).click();
  // The message of the first import may still be on the page with the same text. `last()` keeps
  // the locator to a single element, as an assertion on several matches would fail.
  await expect(page.getByText('成功导入9条数据').last()).toBeVisible();
  await expect(count).toHaveText('9条记录');
});

test('a file that is no backup says so; closing the dialog restores nothing and the next one starts on skip', async ({
  page,
}) => {
  await openBackupPage(page, { assets: 2, photos: 0 });
  const junk = join(work, 'not-a-backup.zip');
  // The name ends in `.zip` but the content is plain text, so the rejection has to come from
  // reading the file, not from its extension.
  writeFileSync(junk, 'plain text, no zip');
  await chooseFile(page, junk);
  await expect(page.getByText('解析失败')).toBeVisible();
  await expect(page.getByTestId('import-settings')).toHaveCount(0);

  const { path } = await exportArchive(page);
  await chooseFile(page, path);
  const dialog = page.getByTestId('import-settings');
  // Overwrite is picked and then cancelled on purpose. The next opening of the dialog must show
  // skip again, which proves that the choice isn't carried over.
  await dialog.getByRole('radio', { name: /覆盖旧数据/ }).check();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // The closed dialog takes its back entry off the history with a step back of its own; a person is
  // slower than that step, a busy test machine may not be.
  await expect
    .poll(() =>
      page.evaluate(() => (history.state as { __zvLayerGuard?: boolean } | null)?.__zvLayerGuard ?? false),
    )
    .toBe(false);

  // Back closes the dialog first and leaves the page where it is.
  await chooseFile(page, path);
  await expect(dialog.getByRole('radio', { name: /跳过重复/ })).toBeChecked();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('backup-recovery-page')).toBeVisible();
  // Going back must not count as a confirmation, so no import message may appear, whatever its
  // number.
  await expect(page.getByText(/成功导入/)).toHaveCount(0);
});

test('the page in dark and in English: singular and plural record counts', async ({ page }) => {
  await openBackupPage(page, { assets: 1, photos: 0 });
  await page.evaluate(() =>
    (
      window as unknown as { __zelvoAutomation?: { setThemeMode(m: string): void } }
    ).__zelvoAutomation?.setThemeMode('dark'),
  );
  await hook(page, (h) => h.setLocale('en', 'US'));
  const count = visiblePage(page).getByTestId('backup-record-count');
  await expect(count).toHaveText('1 record');
  await page.screenshot({ path: `${shotDir}/backup-page-dark-en.png` });
  const { path } = await exportArchive(page, 'Backup successful');
  await chooseFile(page, path);
  const dialog = page.getByTestId('import-settings');
  await expect(dialog.getByText('It contains 1 record')).toBeVisible();
  // The export message would otherwise be in the screenshot. It gets up to 10 seconds to go away
  // by itself.
  await expect(page.getByText('Backup successful')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: `${shotDir}/backup-import-dark-en.png` });
  await dialog.getByRole('button', { name: 'Start Import' }).click();
  // Nothing was erased here and skip is still selected, so the single record in the archive is a
  // duplicate. The import reports 0, and the count stays at 1 instead of becoming 2.
  await expect(page.getByText('Successfully imported 0 records')).toBeVisible();
  await expect(count).toHaveText('1 record');
});
