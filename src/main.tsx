import { createRoot } from 'react-dom/client';
import { markAppStarted } from './app/foundations/services/app-started';
import { runStartup } from './app/startup';
import { renderStartupFailure } from './app/startup-failure';
import { startupServices } from './app/startup-services';

async function main(): Promise<void> {
  // The interface's chunk downloads and evaluates while the services start and the records load.
  const app = import('./app/routes/my-app');
  app.catch(() => undefined);
  const result = await runStartup(startupServices);
  const container = document.getElementById('root') as HTMLElement;
  if (!result.ok) {
    renderStartupFailure(container, result.error);
    return;
  }
  const { MyApp } = await app;
  markAppStarted();
  createRoot(container).render(<MyApp />);
}

void main();
