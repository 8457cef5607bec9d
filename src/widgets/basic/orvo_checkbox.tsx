import { Checkbox } from 'antd-mobile';
import type { ReactElement, ReactNode } from 'react';
import styles from './orvo_checkbox.module.css';

/**
 * The toolkit's checkbox, reachable by keyboard and screen reader. The toolkit hides its native
 * input with display:none, which takes it from both; here the input lies out of sight over the
 * drawn box, at least 24 × 24 so that a finger finds even a small box, and takes the taps, the
 * focus and Space. Its keyboard focus rings the drawn box.
 */
export function OrvoCheckbox(props: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Sizes and colours of the drawn box, through the toolkit's variables. */
  className?: string;
  children: ReactNode;
}): ReactElement {
  return (
    <Checkbox
      className={
        props.className === undefined ? styles.checkbox : `${styles.checkbox} ${props.className}`
      }
      checked={props.checked}
      onChange={props.onChange}
    >
      {props.children}
    </Checkbox>
  );
}
