import { useId, useState, type CSSProperties, type ReactElement } from 'react';
import { dp } from '../../platform/ui';
import { IconButton } from '../basic/tap_area';
import { formatDay } from './date_format';
import { DayChooser } from './day_chooser';
import styles from './orvo_search_date_picker.module.css';

export interface OrvoSearchDatePickerProps {
  labelText?: string;
  hintText?: string;
  /** "yyyy-MM-dd" after a pick, null after a clear. */
  onSelect?: (date: string | null) => void;
  /** Earliest day of the sheet; absent, past days can be picked too. */
  minDateTime?: Date;
  /** Space around the white box (CSS). */
  margin?: CSSProperties['margin'];
  /** Corners of the white box (CSS). */
  borderRadius?: CSSProperties['borderRadius'];
}

/** A rounded filter date field with a clear icon. */
export function OrvoSearchDatePicker({
  labelText,
  hintText,
  onSelect,
  minDateTime,
  margin,
  borderRadius,
}: OrvoSearchDatePickerProps): ReactElement {
  const [_date, setDate] = useState<Date | undefined>(undefined);
  const labelId = useId();

  return (
    <div className={styles.box} style={{ margin, borderRadius }}>
      <div id={labelId} className={styles.label} style={{ width: dp(200) }}>
        {labelText ?? ''}
      </div>
      <DayChooser
        date={_date}
        hint={hintText ?? ''}
        min={minDateTime}
        className={styles.middle}
        labelId={labelId}
        onConfirm={(date) => {
          setDate(date);
          onSelect?.(formatDay(date));
        }}
      />
      <IconButton
        image="static/images/icon_close.png"
        label="清除"
        onTap={() => {
          setDate(undefined);
          onSelect?.(null);
        }}
      />
    </div>
  );
}
