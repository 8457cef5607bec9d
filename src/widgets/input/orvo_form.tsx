import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

/** Answers the message shown under the field, or undefined when the value passes. */
export type OrvoValidator = (value: string | undefined) => string | undefined;

/** The usual check of a required text: "请输入" and what is missing, for a missing or empty text. */
export function requiredValidator(what: string): OrvoValidator {
  return (value) => (value === undefined || value === '' ? `请输入${what}` : undefined);
}

/** Keyboard a text field asks for. */
export type TextInputType = 'text' | 'number' | 'phone' | 'email' | 'url';

const inputModes = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
} as const satisfies Record<TextInputType, string>;

export function inputModeOf(type: TextInputType | undefined): (typeof inputModes)[TextInputType] {
  return inputModes[type ?? 'text'];
}

/** One field of a form, as the form sees it. */
export interface FormField {
  /** Runs the field's validator, shows its message, and answers whether it passed. */
  validate(): boolean;
  save(): void;
}

/** A form's handle, as the owner keeps it: runs every field's validator, or every field's save. */
export class OrvoFormKey {
  private readonly fields = new Set<FormField>();

  /** Joins a field; answers the function that takes it out again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (all messages show at once) and answers whether all passed. */
  validate(): boolean {
    return [...this.fields].map((field) => field.validate()).every(Boolean);
  }

  /** Hands every field's text to its own save callbacks. */
  save(): void {
    for (const field of [...this.fields]) field.save();
  }
}

const FormContext = createContext<OrvoFormKey | undefined>(undefined);

/** Makes the handle of one form, kept for the life of the calling component. */
export function useOrvoForm(): OrvoFormKey {
  const [form] = useState(() => new OrvoFormKey());
  return form;
}

/**
 * Groups the fields whose validate and save steps `form` runs. Validates only when asked. The
 * fields sit in a real form, so Enter in one of them (the phone keyboard's go key) presses the
 * form's submit button, which does the sending; the browser's own submission never happens.
 */
export function OrvoForm({
  form,
  children,
}: {
  form: OrvoFormKey;
  children: ReactNode;
}): ReactElement {
  return (
    <FormContext.Provider value={form}>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Joins the enclosing form, if any. `text` reads the field's current text; `onSave` runs on the
 * form's save. Answers the message the last validate showed (undefined when none), until the field
 * holds a text that passes its validator.
 */
export function useOrvoFormField(
  text: () => string,
  validator: OrvoValidator | undefined,
  onSave: (value: string) => void,
): string | undefined {
  const form = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  // A message under a text that now passes would tell the user to mend what is already right. Only
  // a pass clears it: a text that still fails keeps the last message and shows no new one, as the
  // form checks only when asked.
  if (errorText !== undefined && validator?.(text()) === undefined) setErrorText(undefined);
  const latest = useRef({ text, validator, onSave });
  useEffect(() => {
    latest.current = { text, validator, onSave };
  });
  useEffect(() => {
    if (form === undefined) return undefined;
    const field: FormField = {
      validate() {
        const message = latest.current.validator?.(latest.current.text());
        setErrorText(message);
        return message === undefined;
      },
      save() {
        latest.current.onSave(latest.current.text());
      },
    };
    return form.register(field);
  }, [form]);
  return errorText;
}
