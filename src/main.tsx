import { StrictMode, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { applyTheme } from './config/theme';
import { ErrorScreen } from './platform/error_boundary';
import { afterNextPaint } from './platform/next_paint';
import { SplashSurface } from './splash_page/splash_surface';
// The toolkit's page-wide rules go first, as they did when the whole app was the first load:
// our own page rules, of the same weight, are to win over them.
import 'antd-mobile/es/global';
import './platform/ui.css';

// The browser tests' build exposes the services to the test; other builds drop this branch.
if (import.meta.env.MODE === 'e2e') void import('./browser_test/e2e_harness');

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
applyTheme(document.documentElement);

const root = createRoot(container, {
  // The boundaries have already put a message on screen; this is where what they caught is kept.
  onCaughtError: (error, info) => console.error('caught', error, info.componentStack),
  onUncaughtError: (error, info) => console.error('uncaught', error, info.componentStack),
  onRecoverableError: (error) => console.warn('recovered', error),
});
const show = (node: ReactNode): void => root.render(<StrictMode>{node}</StrictMode>);

/**
 * The app, once the first frame is on the screen. A phone's adapters come first, since the app
 * uses them at once; should they fail to come, the app still starts, and what needs them fails in
 * the screens' own error handling. Even the question whether this is a phone waits for that
 * frame: the shell's bridge that answers it is no part of the first load.
 */
async function startApp(): Promise<void> {
  await afterNextPaint();
  const { loadPlatformSide } = await import('./platform/platform_side');
  await loadPlatformSide().catch((error: unknown) => console.error('platform side', error));
  const { MyApp } = await import('./app');
  show(<MyApp />);
}

// The first frame is the splash screen's surface and title, drawn from the little that the first
// load holds; the splash screen that the app then shows in its place looks the same. Drawn at once,
// so that the frame the app waits for is the one that shows it.
flushSync(() => show(<SplashSurface />));
startApp().catch((error: unknown) => {
  // The app's code did not arrive; the browser keeps a failed import, so only a new load helps.
  console.error('start', error);
  show(<ErrorScreen action="重新打开" onAction={() => window.location.reload()} />);
});
