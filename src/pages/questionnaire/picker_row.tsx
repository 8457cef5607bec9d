import type { ReactElement } from 'react';
import { colors } from '../../config/theme';
import styles from './picker_row.module.css';

function Check(): ReactElement {
  return (
    <svg className={styles.check} viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
    </svg>
  );
}

/**
 * One entry of the project and survey-type pickers: its name, green with a check mark when it is
 * the entry chosen so far. `line` says on which side the row's 1-pixel rule runs.
 */
export function PickerRow(props: {
  name: string | undefined;
  marked: boolean;
  line: 'top' | 'bottom';
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={`${styles.row} ${styles[props.line]}`}
      aria-current={props.marked}
      onClick={props.onTap}
    >
      <span
        className={styles.name}
        style={{ color: props.marked ? colors.primary : colors.darkText }}
      >
        {props.name ?? ''}
      </span>
      {props.marked && <Check />}
    </button>
  );
}
