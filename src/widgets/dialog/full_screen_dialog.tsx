import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import styles from './full_screen_dialog.module.css';

/** The height the on-screen keyboard takes from the bottom of the layout viewport, in CSS px. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Some embedded browsers have no visual viewport to tell the keyboard by.
    if (!viewport) return undefined;
    const update = (): void => {
      setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    };
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export interface CustomDialogProps {
  /** CSS colour of the dialog surface. */
  backgroundColor: string;
  elevation: number;
  /** How long the surface takes to follow the keyboard, in ms. */
  insetAnimationDuration: number;
  /** CSS timing function of that movement. */
  insetAnimationCurve: string;
  children: ReactNode;
}

/**
 * A dialog surface centred in the space above the keyboard, with no margin of its own around it,
 * so that content of unbounded size covers the whole area the dialog is shown in (the nearest
 * positioned ancestor: the navigator's overlay).
 */
export function CustomDialog({
  backgroundColor,
  elevation,
  insetAnimationDuration,
  insetAnimationCurve,
  children,
}: CustomDialogProps): ReactElement {
  const keyboardInset = useKeyboardInset();
  return (
    <div
      className={styles.area}
      style={{
        paddingBottom: `${keyboardInset}px`,
        transition: `padding-bottom ${insetAnimationDuration}ms ${insetAnimationCurve}`,
      }}
    >
      <div
        className={styles.surface}
        style={{
          background: backgroundColor,
          boxShadow:
            elevation > 0 ? `0 ${elevation}px ${2 * elevation}px rgba(0, 0, 0, 0.3)` : 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The curve of a quick start that slows to a stop (1 - (1 - t)²). */
const DECELERATE = 'cubic-bezier(0.333, 0.667, 0.667, 1)';

/** A dialog whose content fills all of the space it is shown in, on a 30 % black surface. */
export function FullScreenDialog({ children }: { children: ReactNode }): ReactElement {
  return (
    <CustomDialog
      backgroundColor="rgba(0, 0, 0, 0.3)"
      elevation={0}
      insetAnimationDuration={100}
      insetAnimationCurve={DECELERATE}
    >
      <div className={styles.fill}>{children}</div>
    </CustomDialog>
  );
}
