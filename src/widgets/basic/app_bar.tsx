import type { ReactElement, ReactNode } from 'react';
import { useNavigator, useScreenCanPop } from '../../platform/navigator';
import styles from './app_bar.module.css';

function BackArrow(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M15.5 4.5 8 12l7.5 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The app bar of a screen: white, slightly raised, a bold black title of 17 centred and, when the
 * screen has one below it, a back arrow that pops it. Drawn by hand: the toolkit's NavBar marks its
 * whole left slot as a button, which would wrap our back button in a second one.
 */
export function AppBar(props: { title: ReactNode; right?: ReactNode }): ReactElement {
  const navigator = useNavigator();
  const canPop = useScreenCanPop();
  return (
    <header className={styles.appBar}>
      <div className={styles.bar}>
        <div className={styles.left}>
          {canPop && (
            <button
              type="button"
              className={styles.back}
              aria-label="返回"
              onClick={() => navigator.pop()}
            >
              <BackArrow />
            </button>
          )}
        </div>
        <h1 className={styles.title}>{props.title}</h1>
        <div className={styles.right}>{props.right}</div>
      </div>
    </header>
  );
}
