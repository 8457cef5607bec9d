import type { ReactElement } from 'react';
import field from './orvo_field.module.css';

/** The first row of the follow-up form fields: a red star (or a gap of 5), a gap of 5 and the label. */
export function FieldLabel({
  showRequired,
  labelText,
  id,
}: {
  showRequired: boolean;
  labelText: string | undefined;
  /** Lets the field's control name itself by the label. */
  id?: string;
}): ReactElement {
  return (
    <div className={field.label}>
      {showRequired ? <span className={field.star}>*</span> : <span className={field.gap} />}
      <span className={field.gap} />
      <span id={id}>{labelText ?? ''}</span>
    </div>
  );
}
