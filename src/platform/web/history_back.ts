import type { BackChannel, BackTarget } from '../navigator_types';

const DEPTH_KEY = 'orvoDepth';

function entryDepth(state: unknown): number {
  if (typeof state === 'object' && state !== null && DEPTH_KEY in state) {
    const depth: unknown = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * The browser's back button as the system back action. The session history holds one entry per
 * screen above the root and per open overlay, sheet or menu, each marked with its depth, so that
 * the back button lands on the entry below; the stack is then brought to that depth by one back
 * action. Programmatic pops walk the history back to match. History moves are asynchronous: while
 * one is under way, later changes wait for its popstate and are then reconciled in one step.
 */
export function createHistoryBack(win: Window = window): BackChannel {
  return {
    attach(target: BackTarget): () => void {
      let historyDepth = 0;
      let traversing = false;

      const sync = (): void => {
        if (traversing) return;
        const wanted = target.depth();
        while (historyDepth < wanted) {
          historyDepth += 1;
          win.history.pushState({ [DEPTH_KEY]: historyDepth }, '');
        }
        if (historyDepth > wanted) {
          traversing = true;
          win.history.go(wanted - historyDepth);
        }
      };

      const onPopState = (event: PopStateEvent): void => {
        const ours = traversing;
        traversing = false;
        historyDepth = entryDepth(event.state);
        if (!ours) {
          // The user went back (possibly several entries at once from the history menu).
          while (target.depth() > historyDepth && target.back() === 'closed') {
            /* each round closes one overlay or screen */
          }
        }
        sync();
      };

      win.history.replaceState({ [DEPTH_KEY]: 0 }, '');
      win.addEventListener('popstate', onPopState);
      const unsubscribe = target.subscribe(sync);
      sync();
      return () => {
        unsubscribe();
        win.removeEventListener('popstate', onPopState);
      };
    },
  };
}
