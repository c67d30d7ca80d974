import { setupIonicReact } from '@ionic/react';
import { type ReactElement, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import type { UiBinding } from './ui_binding';

export const webUiBinding = {
  ensureInitialized(): void {
    // Material look on every platform: one design for the Android-first app.
    setupIonicReact({ mode: 'md' });
  },
  resetToInitialRoute(): void {
    // Pages hold in-memory state from their caller, so an opened or reloaded inner address restarts at "/".
    if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
  },
  runApp(root: ReactElement): void {
    const container = document.getElementById('root');
    if (!container) throw new Error('index.html has no #root element');
    const app = createRoot(container);
    // As a transition the first render yields to the browser between components, so the launch
    // screen stays responsive instead of one long task; it replaces the launch screen when done.
    startTransition(() => app.render(root));
  },
} satisfies UiBinding;
