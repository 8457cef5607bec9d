/**
 * The last screen of an app that was asked to end but could not: a browser tab that refuses to
 * close, an iOS app (which has no exit call). It replaces the page, so nothing carries on behind it.
 */
export function showExitedScreen(): void {
  const screen = document.createElement('div');
  screen.className = 'orvo-exited';
  screen.textContent = '已退出';
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'var(--orvo-color-white)',
    color: 'var(--orvo-color-secondary-text)',
    fontSize: '16px',
  });
  document.body.replaceChildren(screen);
}
