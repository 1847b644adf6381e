import { removeSplash } from '../platform/splash-screen';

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
  const title = document.createElement('h1');
  title.textContent = inOtherTab
    ? 'Zelvo 已在另一个标签页中打开 · open in another tab'
    : 'Zelvo 无法启动 · Zelvo could not start';
  const text = document.createElement('p');
  text.textContent = inOtherTab
    ? '同一时间只能在一个标签页中使用 Zelvo。请关闭另一个标签页，然后重新加载本页。 ' +
      'Zelvo can be used in one tab at a time. Close the other tab, then reload this page.'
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
