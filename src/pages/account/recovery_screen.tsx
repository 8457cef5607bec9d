import type { ReactElement, ReactNode } from 'react';
import type { PressAction } from '../../widgets/button/single_press';
import type { OrvoFormKey } from '../../widgets/input/orvo_form';
import { FormScreen } from './form_screen';
import styles from './recovery_screen.module.css';

const STEPS = ['1.验证手机号码', '2.设置新密码'] as const;

/** The step header of password recovery: every step up to `step` is active, over the arrow. */
function _buildRangeArrow(props: { step: 1 | 2 }): ReactElement {
  return (
    <ol className={styles.header} aria-label="找回密码步骤">
      {STEPS.map((label, i) => {
        const active = i < props.step;
        return (
          <li
            key={label}
            className={active ? `${styles.half} ${styles.active}` : styles.half}
            aria-current={i === props.step - 1 ? 'step' : undefined}
          >
            {active && <img className={styles.arrow} src="static/images/range_arrow.png" alt="" />}
            <span className={styles.label}>{label}</span>
          </li>
        );
      })}
    </ol>
  );
}

/** A screen of password recovery: the form under the step header, and its button. */
export function RecoveryScreen(props: {
  step: 1 | 2;
  loading: boolean;
  form: OrvoFormKey;
  buttonText: string;
  onSubmit: PressAction;
  children: ReactNode;
}): ReactElement {
  return (
    <FormScreen
      title="找回密码"
      loading={props.loading}
      form={props.form}
      header={_buildRangeArrow({ step: props.step })}
      inset="sides"
      gap={40}
      buttonText={props.buttonText}
      onSubmit={props.onSubmit}
    >
      {props.children}
    </FormScreen>
  );
}
