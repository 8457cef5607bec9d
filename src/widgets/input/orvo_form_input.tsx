import { useState, type ReactElement, type ReactNode } from 'react';
import { dp } from '../../platform/ui';
import { inputModeOf, useOrvoFormField, type OrvoValidator, type TextInputType } from './orvo_form';
import field from './orvo_field.module.css';
import styles from './orvo_form_input.module.css';

export interface OrvoFormInputProps {
  labelText?: string;
  /** false: no label column at all, the field takes the whole row. */
  showLabelText?: boolean;
  hintText?: string;
  /** Initial text when the owner does not hold the text itself (`value`). */
  initialValue?: string;
  /** The owner's text; given, the field shows exactly it. */
  value?: string;
  /** Called with the whole text after every change. */
  onValueChange?: (text: string) => void;
  textInputType?: TextInputType;
  obscureText?: boolean;
  /** Shown at the right end inside the field. */
  suffixIcon?: ReactNode;
  /** Run by the enclosing form's validate; its message shows under the field. */
  validator?: OrvoValidator;
  /** Run by the enclosing form's save with the field's text. */
  onSaved?: (text: string) => void;
}

/** A one-line text field on a row, with an optional label on its left and a thin line under it. */
export function OrvoFormInput({
  labelText,
  showLabelText = true,
  hintText,
  initialValue,
  value,
  onValueChange,
  textInputType,
  obscureText = false,
  suffixIcon,
  validator,
  onSaved,
}: OrvoFormInputProps): ReactElement {
  const [ownText, setOwnText] = useState(initialValue ?? '');
  const text = value ?? ownText;
  const errorText = useOrvoFormField(
    () => text,
    validator,
    (saved) => onSaved?.(saved),
  );

  return (
    <div className={styles.row}>
      {showLabelText && (
        <div className={styles.label} style={{ width: dp(170) }}>
          {labelText ?? ''}
        </div>
      )}
      <div className={styles.body}>
        <div className={field.line}>
          <input
            className={field.input}
            type={obscureText ? 'password' : 'text'}
            inputMode={inputModeOf(textInputType)}
            aria-label={showLabelText ? labelText : hintText}
            placeholder={hintText}
            value={text}
            onChange={(event) => {
              setOwnText(event.target.value);
              onValueChange?.(event.target.value);
            }}
          />
          {suffixIcon}
        </div>
        {errorText !== undefined && <div className={field.error}>{errorText}</div>}
      </div>
    </div>
  );
}
