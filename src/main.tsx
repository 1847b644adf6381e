// First: starts the reads of start-up while the other modules are evaluated.
import './app/read-ahead';
import { markAppStarted } from './app/foundations/services/app-started';
import { applyBaseFontStack } from './app/foundations/styles/base-font-stack';
import { loadStartupFaces } from './app/foundations/styles/startup-faces';
import { runStartup } from './app/startup';
import { renderStartupFailure } from './app/startup-failure';
import { startupServices } from './app/startup-services';

async function main(): Promise<void> {
  // Before the interface's styles arrive: its text is first laid out with the platform's own stack.
  applyBaseFontStack();
  // The interface's chunk downloads and evaluates while the services start and the records load.
  const app = import('./app/routes/my-app');
  // Its styles are in the document once it has loaded: from then on the faces of the first page's
  // names, prices and figures can load, before that page is laid out.
  app.then(() => loadStartupFaces()).catch(() => undefined);
  const result = await runStartup(startupServices);
  const container = document.getElementById('root') as HTMLElement;
  if (!result.ok) {
    renderStartupFailure(container, result.error);
    return;
  }
  const { renderApp } = await app;
  markAppStarted();
  renderApp(container);
}

void main();
