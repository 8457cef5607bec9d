import { useId, useState, type ReactElement } from 'react';
import { TapArea } from '../basic/tap_area';
import { formatDay } from './date_format';
import { DaySheet } from './day_sheet';
import styles from './day_chooser.module.css';

export interface DayChooserProps {
  /** The confirmed day, shown as "yyyy-MM-dd"; undefined shows `hint`. */
  date: Date | undefined;
  hint: string;
  /** Earliest day of the sheet; undefined leaves the sheet's own range. */
  min: Date | undefined;
  /** Extra class of the tap area, for its place in the owner's row. */
  className?: string;
  /** Extra class of the sheet, for its look. */
  sheetClassName?: string;
  /** Runs right before the sheet opens. */
  beforeOpen?: () => void;
  /** The id of the field's label, which then names the tap area with the day it shows. */
  labelId?: string;
  onConfirm: (date: Date) => void;
}

/** The tap area of a date field and the day sheet it opens; cancelling reports nothing. */
export function DayChooser({
  date,
  hint,
  min,
  className,
  sheetClassName,
  beforeOpen,
  labelId,
  onConfirm,
}: DayChooserProps): ReactElement {
  const [open, setOpen] = useState(false);
  const id = useId();
  return (
    <>
      <TapArea
        id={id}
        aria-labelledby={labelId === undefined ? undefined : `${labelId} ${id}`}
        className={className === undefined ? styles.tap : `${styles.tap} ${className}`}
        onClick={() => {
          beforeOpen?.();
          setOpen(true);
        }}
      >
        {date === undefined ? (
          <span className={styles.hint}>{hint}</span>
        ) : (
          <span className={styles.value}>{formatDay(date)}</span>
        )}
      </TapArea>
      <DaySheet
        className={sheetClassName}
        visible={open}
        min={min}
        value={date ?? null}
        onClose={() => setOpen(false)}
        onConfirm={onConfirm}
      />
    </>
  );
}
