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
  const title = document.createElement('h1');
  title.textContent = 'Zelvo 无法启动 · Zelvo could not start';
  const text = document.createElement('p');
  text.textContent =
    '浏览器未允许本应用使用本地存储。请关闭无痕/隐私模式，确认未禁用网站数据，然后重新打开。 ' +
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
