import { DatePicker } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { formatDay } from './date_format';
import { FieldLabel } from './field_label';
import { unfocus } from './focus';
import styles from './orvo_date_picker.module.css';

export interface OrvoDatePickerProps {
  showRequired: boolean;
  labelText: string;
  /** Receives each confirmed day as "yyyy-MM-dd". */
  onSelect: (date: string) => void;
}

/**
 * A labelled date field of the follow-up forms. No day before the one on which the field was made
 * can be picked; the field starts empty whatever the owner holds.
 */
export function OrvoDatePicker({
  showRequired,
  labelText,
  onSelect,
}: OrvoDatePickerProps): ReactElement {
  const [_date, setDate] = useState<Date | undefined>(undefined);
  // Fixed when the field is made, not when the sheet opens.
  const [_minTime] = useState(() => new Date());
  const [open, setOpen] = useState(false);

  const _showDateTimePicker = (): void => {
    unfocus();
    setOpen(true);
  };

  return (
    <div className={styles.box}>
      <FieldLabel showRequired={showRequired} labelText={labelText} />
      <div role="button" className={styles.tap} onClick={_showDateTimePicker}>
        {_date === undefined ? (
          <span className={styles.hint}>请选择...</span>
        ) : (
          <span className={styles.value}>{formatDay(_date)}</span>
        )}
      </div>
      <DatePicker
        className={styles.sheet}
        visible={open}
        min={_minTime}
        precision="day"
        value={_date ?? null}
        onClose={() => setOpen(false)}
        onConfirm={(date) => {
          setDate(date);
          onSelect(formatDay(date));
        }}
      />
    </div>
  );
}
