import { useId, useState, type ReactElement } from 'react';
import { formatDay } from './date_format';
import { DayChooser } from './day_chooser';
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
  const labelId = useId();

  return (
    <div className={styles.box}>
      <FieldLabel showRequired={showRequired} labelText={labelText} id={labelId} />
      <DayChooser
        date={_date}
        hint="请选择..."
        min={_minTime}
        sheetClassName={styles.sheet}
        labelId={labelId}
        beforeOpen={unfocus}
        onConfirm={(date) => {
          setDate(date);
          onSelect(formatDay(date));
        }}
      />
    </div>
  );
}
