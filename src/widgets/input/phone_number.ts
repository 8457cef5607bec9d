import { requiredValidator, type OrvoValidator } from './orvo_form';

/**
 * The number in a phone field: its text without the blanks around it. A number pasted from a
 * message or a contact card often brings a blank along, which the server refuses; what is checked,
 * sent and stored is therefore the number, while the field keeps showing what was typed.
 */
export function phoneNumberOf(text: string): string {
  return text.trim();
}

/** "请输入" and `what` for a phone field that holds no number: nothing, or blanks alone. */
export function requiredPhoneValidator(what: string): OrvoValidator {
  const required = requiredValidator(what);
  return (value) => required(value === undefined ? undefined : phoneNumberOf(value));
}
