import { DatePickerView, Popup, SafeArea } from 'antd-mobile';
import dayjs, { type ManipulateType } from 'dayjs';
import { useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { keepTabInside, useFocusWhileOpen } from '../../platform/focus';
import { useClosableLayer } from '../../platform/navigator';
import { TapArea } from '../basic/tap_area';
// The toolkit's look of its own sheet, whose class names this one wears; the sheet itself is not
// used, so the build would otherwise leave its styles out.
import 'antd-mobile/es/components/picker/picker.css';
import styles from './day_sheet.module.css';

export interface DaySheetProps {
  visible: boolean;
  /** The day the wheels start on; none starts them on the day the sheet was made. */
  value: Date | null;
  /** Earliest day that can be picked; none is ten years back, as the toolkit's own sheet. */
  min?: Date;
  /** Extra class of the sheet, for its look. */
  className?: string;
  /** The sheet closes: after 取消, a tap outside, Escape, or a confirmed day. */
  onClose: () => void;
  onConfirm: (day: Date) => void;
}

const THIS_YEAR = new Date().getFullYear();
const TEN_YEARS_BACK = new Date(new Date().setFullYear(THIS_YEAR - 10));
const TEN_YEARS_ON = new Date(new Date().setFullYear(THIS_YEAR + 10));

/** The wheels, in order, and what a step of the keyboard moves on each. */
const COLUMNS: readonly {
  label: string;
  unit: ManipulateType;
  read: (day: dayjs.Dayjs) => number;
}[] = [
  { label: '年', unit: 'year', read: (day) => day.year() },
  { label: '月', unit: 'month', read: (day) => day.month() + 1 },
  { label: '日', unit: 'day', read: (day) => day.date() },
];

/** `day` at the start of its day, held between `min` and `max`. */
function bounded(day: Date, min: Date, max: Date): Date {
  const time = Math.min(Math.max(day.getTime(), min.getTime()), max.getTime());
  return dayjs(time).startOf('day').toDate();
}

/**
 * The day sheet of the date fields, in the toolkit's look: year, month and day wheels under a
 * title bar with 取消 and 确定. Drawn here from the toolkit's parts because the toolkit's own sheet
 * draws its two actions as anchors without an address and its wheels take no keys, so neither a
 * keyboard nor a switch reaches them. Here the actions are buttons and each wheel is a spin
 * button: the sheet takes the focus on the year when it opens; the arrow keys move the focused
 * wheel up or down a step, Tab goes from wheel to wheel and to the actions, Enter confirms the day
 * on the wheels, Escape closes the sheet, and the focus goes back to the field that opened it.
 * The system back action closes it too, before the screen under it.
 */
export function DaySheet({
  visible,
  value,
  min = TEN_YEARS_BACK,
  className,
  onClose,
  onConfirm,
}: DaySheetProps): ReactElement {
  const max = TEN_YEARS_ON;
  // Without a day of its own the sheet starts on the day it was made, as the toolkit's does.
  const [made] = useState(() => new Date());
  const [day, setDay] = useState(() => bounded(value ?? made, min, max));
  // Each opening starts the wheels on the field's day again.
  const [openedAt, setOpenedAt] = useState(visible);
  if (openedAt !== visible) {
    setOpenedAt(visible);
    if (visible) setDay(bounded(value ?? made, min, max));
  }
  const sheet = useRef<HTMLDivElement>(null);
  // After a key has turned a wheel, the wheels report back days they passed on the way; only a
  // finger on them again makes their reports count.
  const keyed = useRef(false);
  useFocusWhileOpen(visible, () => sheet.current, {
    initial: (root) => root.querySelector<HTMLElement>('[role="spinbutton"]'),
  });
  // The toolkit draws the sheet outside the navigator: the back action closes it as 取消 does.
  useClosableLayer(visible, onClose);

  const confirm = (): void => {
    onConfirm(day);
    onClose();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onClose();
      return;
    }
    if (sheet.current !== null) keepTabInside(event, sheet.current);
  };

  const onWheelKey = (event: KeyboardEvent<HTMLDivElement>, unit: ManipulateType): void => {
    const step = { ArrowUp: 1, ArrowDown: -1 }[event.key];
    if (step !== undefined) {
      event.preventDefault();
      keyed.current = true;
      setDay((shown) => bounded(dayjs(shown).add(step, unit).toDate(), min, max));
    } else if (event.key === 'Enter') {
      event.preventDefault();
      confirm();
    }
  };

  const shown = dayjs(day);
  return (
    <Popup visible={visible} position="bottom" className="adm-picker-popup" onMaskClick={onClose}>
      <div
        ref={sheet}
        className={className === undefined ? 'adm-picker' : `adm-picker ${className}`}
        role="dialog"
        aria-modal="true"
        aria-label="选择日期"
        onKeyDown={onKeyDown}
      >
        <div className="adm-picker-header">
          <TapArea className={`adm-picker-header-button ${styles.action}`} onClick={onClose}>
            取消
          </TapArea>
          <div className="adm-picker-header-title" />
          <TapArea className={`adm-picker-header-button ${styles.action}`} onClick={confirm}>
            确定
          </TapArea>
        </div>
        <div
          className={`adm-picker-body ${styles.body}`}
          onPointerDown={() => {
            keyed.current = false;
          }}
        >
          <DatePickerView
            value={day}
            min={min}
            max={max}
            precision="day"
            onChange={(picked) => {
              if (!keyed.current) setDay(bounded(picked, min, max));
            }}
          />
          {/* Over the wheels, taking no taps: the keyboard's way to turn them. */}
          <div className={styles.wheels}>
            {COLUMNS.map((column) => (
              <div
                key={column.unit}
                className={styles.wheel}
                role="spinbutton"
                tabIndex={0}
                aria-label={column.label}
                aria-valuenow={column.read(shown)}
                aria-valuetext={`${String(column.read(shown))}${column.label}`}
                onKeyDown={(event) => onWheelKey(event, column.unit)}
              />
            ))}
          </div>
        </div>
      </div>
      <SafeArea position="bottom" />
    </Popup>
  );
}
