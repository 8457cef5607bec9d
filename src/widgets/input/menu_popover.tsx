import { Popover, type PopoverProps } from 'antd-mobile';
import { useRef, type KeyboardEvent, type ReactElement } from 'react';
import { useFocusWhileOpen } from '../../platform/focus';
import { useClosableLayer } from '../../platform/navigator';
import { TapArea } from '../basic/tap_area';
import styles from './menu_popover.module.css';

/** One entry of a drop-down menu. */
export interface MenuEntry {
  readonly key: string | number;
  readonly text: string;
  readonly onPick: () => void;
}

/** Height of one entry, as the toolkit sizes its scrolling menus. */
const ENTRY_HEIGHT = 48;

/** The entry `step` places after `index` (before it for a negative step), round the ends. */
function around(index: number, step: number, count: number): number {
  return (index + step + count) % count;
}

/**
 * The toolkit's pop-up menu over the anchor `children`, in the toolkit's look, with entries that
 * are real buttons: its own entries are anchors without an address, which take no focus. The
 * open menu takes the focus on its first entry; the arrow keys and Tab move it round the entries,
 * Home and End go to the ends, and Escape, like a pick, closes the menu and gives the focus back
 * to the control that opened it. The system back action closes it too, before the screen under it.
 */
export function MenuPopover(props: {
  entries: readonly MenuEntry[];
  open: boolean;
  onOpenChange: (open: boolean) => void;
  placement: PopoverProps['placement'];
  className?: string;
  /** How many entries show at once, the rest scrolling; absent, all of them. */
  maxCount?: number;
  children: ReactElement;
}): ReactElement {
  const { entries, open, onOpenChange, maxCount } = props;
  const items = useRef<(HTMLButtonElement | null)[]>([]);
  const list = useRef<HTMLDivElement>(null);
  useFocusWhileOpen(open, () => list.current);
  // The toolkit draws the menu outside the navigator: the back action closes it as Escape does.
  useClosableLayer(open, () => onOpenChange(false));

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const count = entries.length;
    const at = items.current.findIndex((item) => item === document.activeElement);
    const target = ((): number | 'close' | undefined => {
      switch (event.key) {
        case 'ArrowDown':
          return around(at, 1, count);
        case 'ArrowUp':
          return around(at < 0 ? 0 : at, -1, count);
        case 'Tab':
          return around(at < 0 && event.shiftKey ? 0 : at, event.shiftKey ? -1 : 1, count);
        case 'Home':
          return 0;
        case 'End':
          return count - 1;
        case 'Escape':
          return 'close';
        default:
          return undefined;
      }
    })();
    if (target === undefined || count === 0) return;
    event.preventDefault();
    event.stopPropagation();
    if (target === 'close') onOpenChange(false);
    else items.current[target]?.focus();
  };

  const scrolls = maxCount !== undefined && entries.length > maxCount;
  const content = (
    <div ref={list} className="adm-popover-menu-list" role="menu" onKeyDown={onKeyDown}>
      <div
        className={
          scrolls
            ? 'adm-popover-menu-list-inner adm-popover-menu-list-scroll'
            : 'adm-popover-menu-list-inner'
        }
        style={{ height: maxCount === undefined ? undefined : maxCount * ENTRY_HEIGHT }}
      >
        {entries.map((entry, index) => (
          <TapArea
            key={entry.key}
            ref={(item) => {
              items.current[index] = item;
            }}
            role="menuitem"
            className={`adm-popover-menu-item ${styles.entry}`}
            onClick={() => {
              onOpenChange(false);
              entry.onPick();
            }}
          >
            <span className="adm-popover-menu-item-text">{entry.text}</span>
          </TapArea>
        ))}
      </div>
    </div>
  );

  return (
    <Popover
      className={
        props.className === undefined ? 'adm-popover-menu' : `adm-popover-menu ${props.className}`
      }
      placement={props.placement}
      trigger="click"
      visible={open}
      onVisibleChange={onOpenChange}
      content={content}
    >
      {props.children}
    </Popover>
  );
}
