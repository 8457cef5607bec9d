import { useId, useRef, useState, type ReactElement } from 'react';
import { DropArrow } from '../basic/drop_arrow';
import { TapArea } from '../basic/tap_area';
import { FieldLabel } from './field_label';
import { MenuPopover, type MenuEntry } from './menu_popover';
import styles from './orvo_popup_menu.module.css';

/** What the menu needs of a catalogue entry (a `TextValueModel`): its display text. */
export interface PopupMenuEntry {
  readonly value: string | undefined;
}

export interface OrvoPopupMenuProps {
  labelText?: string;
  /** The entries in order; read each time the menu opens. */
  selectList: readonly PopupMenuEntry[];
  /** true: the field shows the owner's `value`; false: its own last pick. */
  needInit?: boolean;
  value?: string;
  /** Receives the picked entry's text, never its id. */
  onSelected?: (value: string) => void;
}

/** Height of one menu entry. */
const ENTRY_HEIGHT = 48;
/** The menu's top edge lies this far below the button's top edge. */
const MENU_TOP = 100;
/** The toolkit's gap between the element a menu is given and the menu. */
const TOOLKIT_GAP = 12;
/** Room kept between a menu and the edge of the screen. */
const SCREEN_EDGE = 8;

/**
 * How many entries the menu shows at once, the rest scrolling: as many as fit between its top
 * edge and the bottom of the screen, or, when fewer than two fit there, as many as fit above the
 * button, where the toolkit then opens it.
 */
export function visibleEntries(buttonTop: number, screenHeight: number): number {
  const below = Math.floor((screenHeight - buttonTop - MENU_TOP - SCREEN_EDGE) / ENTRY_HEIGHT);
  if (below >= 2) return below;
  return Math.max(1, Math.floor((buttonTop - TOOLKIT_GAP - SCREEN_EDGE) / ENTRY_HEIGHT));
}

/** A starred drop-down over a catalogue of entries. */
export function OrvoPopupMenu({
  labelText,
  selectList,
  needInit = false,
  value,
  onSelected,
}: OrvoPopupMenuProps): ReactElement {
  const [_selectedValue, setSelectedValue] = useState<string | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const [maxCount, setMaxCount] = useState<number | undefined>(undefined);
  const button = useRef<HTMLButtonElement>(null);
  const labelId = useId();
  const buttonId = useId();
  const shown = needInit ? value : _selectedValue;

  const onVisibleChange = (visible: boolean): void => {
    // An empty catalogue offers nothing to pick, so the menu does not open at all.
    const opens = visible && selectList.length > 0;
    if (opens && button.current !== null) {
      setMaxCount(visibleEntries(button.current.getBoundingClientRect().top, window.innerHeight));
    }
    setOpen(opens);
  };

  const _buildPopItem = (): MenuEntry[] =>
    selectList.map((entry, index) => {
      const text = entry.value ?? '';
      return {
        key: index,
        text,
        onPick: () => {
          setSelectedValue(text);
          onSelected?.(text);
        },
      };
    });

  return (
    <div className={styles.box}>
      <FieldLabel showRequired labelText={labelText} id={labelId} />
      <MenuPopover
        className={styles.menu}
        placement="bottom-start"
        open={open}
        onOpenChange={onVisibleChange}
        maxCount={maxCount}
        entries={open ? _buildPopItem() : []}
      >
        {/* The toolkit opens its menu a fixed gap below the element it is given. Given this
            anchor, which reaches that gap short of 100 below the button's top edge, the menu
            opens 100 below that edge, and still above the button when there is no room below. */}
        <div className={styles.anchor}>
          <TapArea
            ref={button}
            id={buttonId}
            className={styles.button}
            aria-labelledby={`${labelId} ${buttonId}`}
            aria-haspopup="menu"
            aria-expanded={open}
          >
            {shown === undefined ? (
              <span className={styles.hint}>请选择...</span>
            ) : (
              <span className={styles.value}>{shown}</span>
            )}
            <DropArrow className={styles.arrow} />
          </TapArea>
        </div>
      </MenuPopover>
    </div>
  );
}
