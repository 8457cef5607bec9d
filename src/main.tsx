import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { applyTheme } from './config/theme';
import { loadPlatformSide } from './platform/platform_side';

// The browser tests' build exposes the services to the test; other builds drop this branch.
if (import.meta.env.MODE === 'e2e') void import('./browser_test/e2e_harness');

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
applyTheme(document.documentElement);

function start(container: HTMLElement): void {
  createRoot(container, {
    // The boundaries have already put a message on screen; this is where what they caught is kept.
    onCaughtError: (error, info) => console.error('caught', error, info.componentStack),
    onUncaughtError: (error, info) => console.error('uncaught', error, info.componentStack),
    onRecoverableError: (error) => console.warn('recovered', error),
  }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

// A phone's adapters come before the first screen, which uses them at once. Should they fail to
// come, the app still starts, and what needs them fails in the screens' own error handling.
void loadPlatformSide()
  .catch((error: unknown) => console.error('platform side', error))
  .then(() => start(root));
