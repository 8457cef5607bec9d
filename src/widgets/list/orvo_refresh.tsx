import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import {
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { InlineSpinner } from '../../platform/ui';
import styles from './orvo_refresh.module.css';

export interface ShowOptions {
  /**
   * Starts a new refresh even while one runs, instead of joining it: for a changed query, whose
   * rows the running refresh would not bring. The spinner stays until the newest has ended.
   */
  restart?: boolean;
}

/** Lets code start the refresh that a pull would start, with the same spinner. */
export interface RefreshHandle {
  /** Shows the spinner and runs the refresh; resolves when it has ended, whatever its outcome. */
  show(options?: ShowOptions): Promise<void>;
}

const pullTexts: Partial<Record<PullStatus, string>> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
};

/** The height of the header while it spins, as far as a pull must drag it. */
const DISPLACEMENT = 40;

/**
 * A pull-to-refresh list: a pull past the header, or `show()` on its handle, runs `onRefresh`
 * with a spinner until it has ended. The toolkit's indicator has no way to be started by code,
 * so `show()` draws the same header over the list itself. Inside a flex column the pull area
 * grows to the whole height it is given, so a pull works anywhere on a short or empty list.
 */
export function OrvoRefresh(props: {
  onRefresh: () => Promise<unknown>;
  ref?: Ref<RefreshHandle>;
  children: ReactNode;
}): ReactElement {
  const { onRefresh, ref, children } = props;
  const [shown, setShown] = useState(false);
  const running = useRef<Promise<void> | undefined>(undefined);

  const run = useCallback(
    (restart = false): Promise<void> => {
      // A pull and a card's request at the same moment are one refresh.
      if (running.current !== undefined && !restart) return running.current;
      const refresh: Promise<void> = onRefresh()
        .then(() => undefined)
        .catch((error: unknown) => console.warn('refresh', error))
        .finally(() => {
          if (running.current === refresh) running.current = undefined;
        });
      running.current = refresh;
      return refresh;
    },
    [onRefresh],
  );

  useImperativeHandle(ref, () => ({
    show: async (options?: ShowOptions) => {
      setShown(true);
      try {
        let current = run(options?.restart === true);
        for (;;) {
          await current;
          // A restart while this one ran replaced it: wait for the newest.
          if (running.current === undefined || running.current === current) break;
          current = running.current;
        }
      } finally {
        setShown(false);
      }
    },
  }));

  return (
    <div className={styles.area}>
      {shown && (
        <div className={styles.head} style={{ height: DISPLACEMENT }}>
          <InlineSpinner height={DISPLACEMENT} />
        </div>
      )}
      <PullToRefresh
        onRefresh={() => run()}
        headHeight={DISPLACEMENT}
        threshold={DISPLACEMENT + 20}
        disabled={shown}
        // No "刷新成功" afterwards: the refresh may have failed, and the interceptors say so.
        completeDelay={0}
        renderText={(status) => pullTexts[status] ?? <InlineSpinner height={DISPLACEMENT} />}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}
