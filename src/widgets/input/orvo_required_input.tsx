import {
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { SharedPreferencesStorage } from '../../utils/shared_preferences_storage';
import { FieldLabel } from './field_label';
import { inputModeOf, useOrvoFormField, type OrvoValidator, type TextInputType } from './orvo_form';
import field from './orvo_field.module.css';
import styles from './orvo_required_input.module.css';

/** How many values one history keeps. */
const HISTORY_LIMIT = 5;

/** The stored history of one field: its values, oldest first; absent when the record had none. */
class StoreStringList {
  constructor(readonly preStringList: readonly string[] | undefined) {}

  /** Throws on a member of another JSON type, so that an unreadable record counts as none. */
  static fromJson(json: unknown): StoreStringList {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('history record is not an object');
    }
    const list: unknown = (json as Record<string, unknown>)['preStringList'];
    if (list === undefined || list === null) return new StoreStringList(undefined);
    if (!Array.isArray(list) || !list.every((entry) => typeof entry === 'string')) {
      throw new Error('"preStringList" is not a list of texts');
    }
    return new StoreStringList([...list]);
  }

  toJson(): { preStringList: readonly string[] | undefined } {
    return { preStringList: this.preStringList };
  }

  /** The history after saving `value`, or undefined when it already holds that exact text. */
  adding(value: string): StoreStringList | undefined {
    const list = this.preStringList ?? [];
    if (list.includes(value)) return undefined;
    const kept = list.length >= HISTORY_LIMIT ? list.slice(1) : list;
    return new StoreStringList([...kept, value]);
  }
}

function writeHistory(key: string, history: StoreStringList): void {
  // A failed write is not reported: the field keeps the value in memory for its life.
  SharedPreferencesStorage.setString(key, JSON.stringify(history.toJson())).catch(() => undefined);
}

export interface OrvoInputPreValueProps {
  /** undefined shows a single tile "暂无数据..." that reports nothing. */
  preValues: readonly string[] | undefined;
  onTap: (value: string | undefined) => void;
  /** The list's id; each tile's is the list's, "-" and its place. */
  id: string;
  /** The tile the arrow keys have reached, if any. */
  active: number | undefined;
}

/** The tiles of the list: the remembered values, or the one tile that says there are none. */
function tilesOf(preValues: readonly string[] | undefined): { text: string; value?: string }[] {
  return preValues === undefined
    ? [{ text: '暂无数据...' }]
    : preValues.map((value) => ({ text: value, value }));
}

/** The remembered values of a field, oldest at the top. */
export function OrvoInputPreValue({
  preValues,
  onTap,
  id,
  active,
}: OrvoInputPreValueProps): ReactElement {
  const _buildTextItem = (text: string, value: string | undefined, key: number): ReactNode => (
    <div
      key={key}
      id={`${id}-${key}`}
      role="option"
      aria-selected={key === active}
      className={styles.item}
      // Keeps the focus in the field, so that the tap reaches the tile before the list hides.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => onTap(value)}
    >
      {text}
    </div>
  );
  return (
    <div id={id} role="listbox" className={styles.list}>
      {tilesOf(preValues).map((tile, index) => _buildTextItem(tile.text, tile.value, index))}
    </div>
  );
}

export interface OrvoRequiredInputProps {
  /** Key of the field's history in the key-value store. */
  uniqueKey: string;
  /** true: a red star before the label; false: a gap of the same width. */
  showRequired?: boolean;
  labelText?: string;
  hintText?: string;
  textInputType?: TextInputType;
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  /** Run by the enclosing form's validate; the star is only a mark. */
  validator?: OrvoValidator;
  /** Run by the enclosing form's save, after the history has been updated. */
  onSaved?: (text: string) => void;
}

/**
 * A follow-up form field with a label above it and a short input history of its own: every value
 * the form saves is remembered under `uniqueKey`, and a tap into the field lists the remembered
 * values to pick from.
 */
export function OrvoRequiredInput({
  uniqueKey,
  showRequired = true,
  labelText,
  hintText,
  textInputType,
  obscureText = false,
  suffixIcon,
  validator,
  onSaved,
}: OrvoRequiredInputProps): ReactElement {
  const _focusNode = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [_showPreValue, setShowPreValue] = useState(false);
  // The tile the arrow keys have reached; the focus itself stays in the field.
  const [active, setActive] = useState<number | undefined>(undefined);
  const listId = useId();
  const [_storeStringList, setStoreStringList] = useState(() => new StoreStringList([]));
  // Saves and the store read both change the history outside rendering; this holds the latest.
  const history = useRef(_storeStringList);
  const loaded = useRef(false);
  const savedBeforeLoad = useRef<string[]>([]);
  const started = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const _init = async (): Promise<void> => {
      let stored = new StoreStringList([]);
      if (uniqueKey !== '') {
        const raw = await SharedPreferencesStorage.getString(uniqueKey).catch(() => undefined);
        console.log(raw);
        if (raw !== undefined && raw !== '') {
          try {
            stored = StoreStringList.fromJson(JSON.parse(raw));
          } catch {
            // An unreadable record counts as an empty history; the next save writes over it.
          }
        }
      }
      // Values saved while the read was under way join the stored ones instead of replacing
      // them, and are written even when the field has left the screen meanwhile.
      let merged = stored;
      for (const value of savedBeforeLoad.current) merged = merged.adding(value) ?? merged;
      if (merged !== stored) writeHistory(uniqueKey, merged);
      savedBeforeLoad.current = [];
      loaded.current = true;
      history.current = merged;
      if (alive.current) setStoreStringList(merged);
    };
    // The history is read once, for the key the field was made with.
    if (!started.current) {
      started.current = true;
      void _init();
    }
    return () => {
      alive.current = false;
    };
  }, [uniqueKey]);

  const _onSave = (value: string): void => {
    const next = history.current.adding(value);
    if (next === undefined) return;
    history.current = next;
    if (loaded.current) writeHistory(uniqueKey, next);
    else savedBeforeLoad.current.push(value);
    setStoreStringList(next);
  };

  const errorText = useOrvoFormField(
    () => text,
    validator,
    (saved) => {
      _onSave(saved);
      onSaved?.(saved);
    },
  );

  const pick = (value: string | undefined): void => {
    if (value === undefined) return;
    setText(value);
    _focusNode.current?.blur();
  };

  const show = (shown: boolean): void => {
    setShowPreValue(shown);
    setActive(undefined);
  };

  // The list works as a combobox's: the arrow keys open it and move through its tiles, Enter takes the
  // tile reached and leaves the focus in the field, Escape hides the list.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    const tiles = tilesOf(_storeStringList.preStringList);
    const step = { ArrowDown: 1, ArrowUp: -1 }[event.key];
    if (step !== undefined) {
      event.preventDefault();
      if (!_showPreValue) {
        show(true);
        return;
      }
      const from = active ?? (step > 0 ? -1 : 0);
      setActive((from + step + tiles.length) % tiles.length);
    } else if (_showPreValue && event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      show(false);
    } else if (_showPreValue && event.key === 'Enter' && active !== undefined) {
      event.preventDefault();
      const value = tiles[active]?.value;
      if (value === undefined) return;
      setText(value);
      show(false);
    }
  };

  return (
    <div className={styles.box}>
      <FieldLabel showRequired={showRequired} labelText={labelText} />
      <div className={`${field.line} ${styles.line}`}>
        <input
          ref={_focusNode}
          className={field.input}
          type={obscureText ? 'password' : 'text'}
          inputMode={inputModeOf(textInputType)}
          aria-label={labelText}
          aria-controls={_showPreValue ? listId : undefined}
          aria-activedescendant={
            _showPreValue && active !== undefined ? `${listId}-${String(active)}` : undefined
          }
          placeholder={hintText}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onClick={() => setShowPreValue(true)}
          onBlur={() => show(false)}
          onKeyDown={onKeyDown}
        />
        {suffixIcon}
      </div>
      {errorText !== undefined && <div className={field.error}>{errorText}</div>}
      {_showPreValue && (
        <OrvoInputPreValue
          preValues={_storeStringList.preStringList}
          onTap={pick}
          id={listId}
          active={active}
        />
      )}
    </div>
  );
}
