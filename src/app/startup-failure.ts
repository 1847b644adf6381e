import { removeSplash } from '../platform/splash-screen';

/**
 * True for an internal failure of the browser's database (IndexedDB's "UnknownError", a damaged or
 * unreachable backing store), also when wrapped by the database layer; not for a refusal.
 */
export function isDatabaseInternalError(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && current && typeof current === 'object'; depth++) {
    const { name, message } = current as { name?: unknown; message?: unknown };
    if (name === 'UnknownError') return true;
    if (typeof message === 'string' && /backing store/i.test(message)) return true;
    const next = current as { inner?: unknown; cause?: unknown };
    current = next.inner ?? next.cause;
  }
  return false;
}

/**
 * Shown when start-up cannot finish (most often: the browser refuses storage, as in some private
 * windows). Plain DOM, because the app's own views may be what failed.
 */
export function renderStartupFailure(container: HTMLElement, error: unknown): void {
  removeSplash();
  const detail = error instanceof Error ? error.message : String(error);
  container.innerHTML = '';
  const box = document.createElement('main');
  box.className = 'startup-failure';
  box.setAttribute('role', 'alert');
  const inOtherTab = error instanceof Error && error.name === 'DatabaseInUseError';
  const internal = isDatabaseInternalError(error);
  const title = document.createElement('h1');
  title.textContent = inOtherTab
    ? 'Zelvo 已在另一个标签页中打开 · open in another tab'
    : 'Zelvo 无法启动 · Zelvo could not start';
  const text = document.createElement('p');
  text.textContent = inOtherTab
    ? '同一时间只能在一个标签页中使用 Zelvo。请关闭另一个标签页，然后重新加载本页。 ' +
      'Zelvo can be used in one tab at a time. Close the other tab, then reload this page.'
    : internal
      ? '浏览器的本地数据库出现内部错误。请完全关闭浏览器后重新打开；若仍然出现，请重启手机，并确认设备还有可用存储空间。 ' +
        'The browser’s local database reported an internal error. Quit the browser completely and open it again; if it persists, restart the phone and make sure the device has free storage.'
      : '浏览器未允许本应用使用本地存储。请关闭无痕/隐私模式，确认未禁用网站数据，然后重新打开。 ' +
        'The browser did not let the app use its local storage. Leave private browsing, allow site data, then reload.';
  const code = document.createElement('pre');
  code.textContent = detail;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = '重新加载 · Reload';
  retry.addEventListener('click', () => location.reload());
  box.append(title, text, code, retry);
  container.append(box);
}

/**
 * Shown over the app when another tab has upgraded the records store: this page can no longer save,
 * so it asks for a reload (plain DOM, on top of everything, once).
 */
export function renderReloadNotice(): void {
  if (document.getElementById('reload-notice')) return;
  const box = document.createElement('main');
  box.id = 'reload-notice';
  box.className = 'startup-failure reload-notice';
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  const title = document.createElement('h1');
  title.textContent = 'Zelvo 已在另一个标签页中更新 · updated in another tab';
  const text = document.createElement('p');
  text.textContent =
    '本页已不能保存。请重新加载本页，继续使用新版本。 ' +
    'This page can no longer save. Reload it to go on with the new version.';
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.textContent = '重新加载 · Reload';
  reload.addEventListener('click', () => location.reload());
  box.append(title, text, reload);
  box.id = 'reload-notice';
  document.body.append(box);
  reload.focus();
}
