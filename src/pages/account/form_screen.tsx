import { useState, type ReactElement, type ReactNode } from 'react';
import { colors, textSizes } from '../../config/theme';
import type { AjaxResponse } from '../../model/ajax_response';
import { ProgressOverlay } from '../../platform/ui';
import { AppBar } from '../../widgets/basic/app_bar';
import { OrvoButton } from '../../widgets/button/orvo_button';
import type { PressAction } from '../../widgets/button/single_press';
import { OrvoForm, type OrvoFormKey } from '../../widgets/input/orvo_form';
import { useAlive } from '../../widgets/table/lifecycle';
import styles from './form_screen.module.css';

/**
 * The button that sends an account form: white on the primary colour, with its border. It sits
 * in the form, so Enter in a field presses it; while its press runs, further presses do nothing.
 */
export function SubmitButton(props: { text: string; onTap: PressAction }): ReactElement {
  return (
    <OrvoButton
      text={props.text}
      textFontSize={textSizes.title}
      textColor={colors.white}
      bgColor={colors.primary}
      showBorder
      padding={{ top: 15, right: 0, bottom: 15, left: 0 }}
      onTap={props.onTap}
      submit
    />
  );
}

/**
 * The frame of the account forms (password recovery, password change, feedback): the app bar, and
 * under the progress overlay a white scrolling body with the form, a gap and the primary button.
 */
export function FormScreen(props: {
  title: string;
  loading: boolean;
  form: OrvoFormKey;
  /** Above the form, inside the scrolling body. */
  header?: ReactNode;
  /** 'sides': 20 to the left and right; 'all': 20 on every side. */
  inset: 'sides' | 'all';
  /** Between the last field and the button. */
  gap: number;
  buttonText: string;
  /** Answers the promise of the request it sends, which holds the button until it settles. */
  onSubmit: PressAction;
  children: ReactNode;
}): ReactElement {
  return (
    <>
      <AppBar title={props.title} />
      <ProgressOverlay loading={props.loading}>
        <div className={props.inset === 'all' ? `${styles.body} ${styles.all}` : styles.body}>
          {props.header}
          <OrvoForm form={props.form}>
            {props.children}
            <div style={{ height: `${props.gap}px` }} />
            <SubmitButton text={props.buttonText} onTap={props.onSubmit} />
          </OrvoForm>
        </div>
      </ProgressOverlay>
    </>
  );
}

/**
 * The submit of an account form: `run` shows the overlay while `request` runs, ends it whatever
 * the outcome, and then calls `onSuccess` for a successful envelope. A failure the interceptors
 * reported, and one without any reply, leave the form as it was, texts and all. The promise it
 * answers settles after all that, and never rejects.
 */
export function useFormRequest(screen: string): {
  loading: boolean;
  run(request: () => Promise<AjaxResponse | undefined>, onSuccess: () => unknown): Promise<void>;
} {
  const isAlive = useAlive();
  const [loading, setLoading] = useState(false);
  const run = (
    request: () => Promise<AjaxResponse | undefined>,
    onSuccess: () => unknown,
  ): Promise<void> => {
    setLoading(true);
    return request()
      .catch(() => undefined)
      .then(async (reply) => {
        if (!isAlive()) return;
        setLoading(false);
        if (reply?.success === true) await onSuccess();
      })
      .catch((error: unknown) => console.error(screen, error));
  };
  return { loading, run };
}
