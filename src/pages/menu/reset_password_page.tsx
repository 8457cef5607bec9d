import { useRef, type ReactElement } from 'react';
import { useCloseScreen } from '../../platform/navigator';
import { UserService } from '../../provide/user_service';
import { CommonUtils } from '../../utils/common_utils';
import { requiredValidator, useOrvoForm } from '../../widgets/input/orvo_form';
import { OrvoFormInput } from '../../widgets/input/orvo_form_input';
import { FormScreen, useFormRequest } from '../account/form_screen';
import { NewPasswordFields } from '../account/password_fields';

// The old password has no length rule: the server alone judges it.
const oldPasswordValidator = requiredValidator('原密码');

/** The password change of a signed-in user; the stored token stays, and so does the sign-in. */
export function ResetPasswordPage(): ReactElement {
  const close = useCloseScreen();
  const _formKey = useOrvoForm();
  const { loading: _loading, run } = useFormRequest('ResetPasswordPage');
  const _password = useRef<string>(undefined);
  const _newPassword = useRef<string>(undefined);
  const _confirmedPassword = useRef<string>(undefined);

  const _submit = async (): Promise<void> => {
    _formKey.save();
    if (!_formKey.validate()) return;
    const passwords = {
      password: _password.current,
      newPassword: _newPassword.current,
      confirmedPassword: _confirmedPassword.current,
    };
    await run(
      () => UserService.userReset(passwords),
      () => {
        CommonUtils.showSuccessMessage({ msg: '修改成功' });
        close();
      },
    );
  };

  return (
    <FormScreen
      title="重置密码"
      loading={_loading}
      form={_formKey}
      inset="sides"
      gap={50}
      buttonText="提交"
      onSubmit={_submit}
    >
      <OrvoFormInput
        labelText="原密码"
        hintText="请输入原登录密码"
        obscureText
        validator={oldPasswordValidator}
        onSaved={(text) => {
          _password.current = text;
        }}
      />
      <NewPasswordFields
        showLabels
        newPasswordRef={_newPassword}
        confirmationRef={_confirmedPassword}
      />
    </FormScreen>
  );
}
