import type { ReactElement, RefObject } from 'react';
import type { OrvoValidator } from '../../widgets/input/orvo_form';
import { OrvoFormInput } from '../../widgets/input/orvo_form_input';

const NEW_PASSWORD_RULE = '请设置6-20位新的登录密码';

/** Characters as typed, blanks included; a character outside the BMP counts once. */
function characters(text: string): number {
  return Array.from(text).length;
}

const newPasswordValidator: OrvoValidator = (value) => {
  if (value === undefined || value === '') return '请输入新密码';
  const length = characters(value);
  return length < 6 || length > 20 ? NEW_PASSWORD_RULE : undefined;
};

/** `newPassword` is the new password as the form's last save step wrote it. */
function confirmationMessage(
  value: string | undefined,
  newPassword: string | undefined,
): string | undefined {
  if (value === undefined || value === '') return '请输入确认密码';
  return value === newPassword ? undefined : '新密码与确认密码不一致';
}

/**
 * The new password and its confirmation, both hidden as typed. The owner runs the form's save step
 * before its validate step, so the confirmation is compared with the new password typed at that tap.
 */
export function NewPasswordFields(props: {
  showLabels: boolean;
  newPasswordRef: RefObject<string | undefined>;
  /** Where the confirmation is saved, for a form that sends it. */
  confirmationRef?: RefObject<string | undefined>;
}): ReactElement {
  const { showLabels, newPasswordRef, confirmationRef } = props;
  return (
    <>
      <OrvoFormInput
        showLabelText={showLabels}
        labelText="新密码"
        hintText={NEW_PASSWORD_RULE}
        obscureText
        validator={newPasswordValidator}
        onSaved={(text) => {
          newPasswordRef.current = text;
        }}
      />
      <OrvoFormInput
        showLabelText={showLabels}
        labelText="确认密码"
        hintText="请再次输入新的登录密码"
        obscureText
        validator={(value) => confirmationMessage(value, newPasswordRef.current)}
        onSaved={(text) => {
          if (confirmationRef) confirmationRef.current = text;
        }}
      />
    </>
  );
}
