import { Popover, type PopoverMenuProps } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { FieldLabel } from './field_label';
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
  const shown = needInit ? value : _selectedValue;

  const _buildPopItem = (): PopoverMenuProps['actions'] =>
    selectList.map((entry, index) => {
      const text = entry.value ?? '';
      return {
        key: index,
        text,
        onClick: () => {
          setSelectedValue(text);
          onSelected?.(text);
        },
      };
    });

  return (
    <div className={styles.box}>
      <FieldLabel showRequired labelText={labelText} />
      <Popover.Menu
        className={styles.menu}
        placement="bottom-start"
        trigger="click"
        visible={open}
        // An empty catalogue offers nothing to pick, so the menu does not open at all.
        onVisibleChange={(visible) => setOpen(visible && selectList.length > 0)}
        actions={open ? _buildPopItem() : []}
      >
        {/* The toolkit opens its menu a fixed gap below the element it is given. Given this
            anchor, which reaches that gap short of 100 below the button's top edge, the menu
            opens 100 below that edge, and still above the button when there is no room below. */}
        <div className={styles.anchor}>
          <div role="button" className={styles.button}>
            {shown === undefined ? (
              <span className={styles.hint}>请选择...</span>
            ) : (
              <span className={styles.value}>{shown}</span>
            )}
            <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M7 10l5 5 5-5z" />
            </svg>
          </div>
        </div>
      </Popover.Menu>
    </div>
  );
}
