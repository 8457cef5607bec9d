import { useRef, type KeyboardEvent, type ReactElement } from 'react';
import { IconButton } from '../basic/tap_area';
import styles from './search_input.module.css';

export interface SearchInputBoxProps {
  /** The owner's search text; absent, the box keeps what is typed itself. */
  value?: string;
  hintText?: string;
  /** Outer margin on the left only, in CSS px. */
  leftAndRightPadding?: number;
  onChange?: (text: string) => void;
  onSearchTap?: () => void;
  onCloseTap?: () => void;
  onEditingComplete?: () => void;
}

/**
 * A rounded search box. Every callback runs after the keyboard has closed; emptying the text on
 * the clear icon is the owner's work.
 */
export function SearchInputBox({
  value,
  hintText,
  leftAndRightPadding = 20,
  onChange,
  onSearchTap,
  onCloseTap,
  onEditingComplete,
}: SearchInputBoxProps): ReactElement {
  const _focusNode = useRef<HTMLInputElement>(null);

  const afterUnfocus = (callback: (() => void) | undefined) => (): void => {
    _focusNode.current?.blur();
    callback?.();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    // Enter while an input method is composing confirms the composition, not the search.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      afterUnfocus(onEditingComplete)();
    }
  };

  return (
    <div className={styles.row} style={{ marginLeft: `${leftAndRightPadding}px` }}>
      <div className={styles.box}>
        <IconButton
          image="static/images/icon_search.png"
          label="搜索"
          onTap={afterUnfocus(onSearchTap)}
        />
        <input
          ref={_focusNode}
          className={styles.field}
          type="text"
          enterKeyHint="done"
          placeholder={hintText}
          value={value}
          onChange={(event) => onChange?.(event.target.value)}
          onKeyDown={onKeyDown}
        />
        <IconButton
          image="static/images/icon_close.png"
          label="清除"
          onTap={afterUnfocus(onCloseTap)}
        />
      </div>
    </div>
  );
}
