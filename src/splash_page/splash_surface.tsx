import type { ReactElement, ReactNode } from 'react';
import styles from './splash_surface.module.css';

/** The splash screen's primary surface with the app's title, and what the screen shows over it. */
export function SplashSurface(props: { children?: ReactNode }): ReactElement {
  return (
    <div className={styles.surface}>
      <h1 className={styles.title}>橙石安家</h1>
      {props.children}
    </div>
  );
}
