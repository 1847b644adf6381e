import { createRoot } from 'react-dom/client';
import { runStartup } from './app/startup';
import { renderStartupFailure } from './app/startup-failure';
import { startupServices } from './app/startup-services';

async function main(): Promise<void> {
  const result = await runStartup(startupServices);
  const container = document.getElementById('root') as HTMLElement;
  if (!result.ok) {
    renderStartupFailure(container, result.error);
    return;
  }
  const { MyApp } = await import('./app/routes/my-app');
  createRoot(container).render(<MyApp />);
}

void main();
