import { useRef, type ReactElement } from 'react';
import { useNavigator } from '../../platform/navigator';
import { CommonService } from '../../provide/common_service';
import { RouteNames } from '../../config/route_names';
import { useOrvoForm } from '../../widgets/input/orvo_form';
import { useFormRequest } from './form_screen';
import { NewPasswordFields } from './password_fields';
import { RecoveryScreen } from './recovery_screen';

/**
 * Password recovery, step 2: the new password and its confirmation. The reset carries the phone
 * number and the code that step 1 had checked; on success a fresh login screen is all that is left.
 */
export function FindPasswordPage(props: {
  phoneNumber: string;
  verificationCode: string;
}): ReactElement {
  const { phoneNumber, verificationCode } = props;
  const navigator = useNavigator();
  const _formKey = useOrvoForm();
  const { loading: _loading, run } = useFormRequest('FindPasswordPage');
  const _newPassword = useRef<string>(undefined);

  const _submit = async (): Promise<void> => {
    _formKey.save();
    if (!_formKey.validate()) return;
    const newPassword = _newPassword.current;
    await run(
      () => CommonService.resetPassword({ phoneNumber, newPassword, verificationCode }),
      () => navigator.pushNamedAndClear(RouteNames.loginPage),
    );
  };

  return (
    <RecoveryScreen
      step={2}
      loading={_loading}
      form={_formKey}
      buttonText="提交"
      onSubmit={_submit}
    >
      <NewPasswordFields showLabels={false} newPasswordRef={_newPassword} />
    </RecoveryScreen>
  );
}
