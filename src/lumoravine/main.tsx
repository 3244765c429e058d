import { createRoot } from 'react-dom/client';
import { initApp } from './init';
import { MyApp, startNavigator } from './my_app';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  await loadSettings();
  await initApp();
  startNavigator(window);
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

// A failed start-up step stops start-up before the app is shown.
main().catch((error: unknown) => console.error('start-up failed:', error));
