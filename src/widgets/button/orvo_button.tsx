import type { CSSProperties, ReactElement } from 'react';
import { useSinglePress, type PressAction } from './single_press';
import styles from './orvo_button.module.css';

/** Space around the label, in CSS px. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface OrvoButtonProps {
  text: string;
  textFontSize: number;
  /** CSS colour of the label. */
  textColor: string;
  /** CSS colour of the fill. */
  bgColor: string;
  showBorder: boolean;
  /**
   * Absent: the button still gives tap feedback and does nothing else. A promise it answers holds
   * the button: taps before it settles do nothing.
   */
  onTap?: PressAction;
  padding: Insets;
  /** The button sends its form, so Enter in one of the form's fields presses it too. */
  submit?: boolean;
}

/** The app's rounded text button. */
export function OrvoButton(props: OrvoButtonProps): ReactElement {
  const { text, textFontSize, textColor, bgColor, showBorder, onTap, padding, submit } = props;
  const press = useSinglePress(onTap);
  const style: CSSProperties = {
    color: textColor,
    background: bgColor,
    fontSize: `${textFontSize}px`,
    padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
  };
  return (
    <button
      type={submit === true ? 'submit' : 'button'}
      className={showBorder ? `${styles.button} ${styles.bordered}` : styles.button}
      style={style}
      onClick={press}
    >
      {text}
    </button>
  );
}
