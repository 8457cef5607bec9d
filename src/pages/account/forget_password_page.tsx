import { useRef, useState, type ReactElement } from 'react';
import { useNavigator } from '../../platform/navigator';
import { CommonService } from '../../provide/common_service';
import { requiredValidator, useOrvoForm } from '../../widgets/input/orvo_form';
import { OrvoFormInput } from '../../widgets/input/orvo_form_input';
import { OrvoPhoneVerify } from '../../widgets/input/orvo_phone_verify';
import { phoneNumberOf, requiredPhoneValidator } from '../../widgets/input/phone_number';
import { useAlive } from '../../widgets/table/lifecycle';
import { FindPasswordPage } from './find_password_page';
import { RecoveryScreen } from './recovery_screen';

const phoneValidator = requiredPhoneValidator('手机号码');
const codeValidator = requiredValidator('短信验证码');

/** Password recovery, step 1: the phone number and its SMS code, which the server checks. */
export function ForgetPasswordPage(): ReactElement {
  const navigator = useNavigator();
  const isAlive = useAlive();
  const _formKey = useOrvoForm();
  // The code field sends to the number as typed at the moment its button is tapped.
  const [_phone, setPhone] = useState<string>();
  const saved = useRef({ phone: '', code: '' });

  // No overlay: the button itself ignores further taps while a check runs.
  const _goToNext = async (phoneNumber: string, verificationCode: string): Promise<void> => {
    // Without any reply nothing is shown, and the step stays as it is.
    const reply = await CommonService.codeIsValid({ phoneNumber, verificationCode }).catch(
      () => undefined,
    );
    if (!isAlive() || reply?.success !== true) return;
    void navigator.push(
      <FindPasswordPage phoneNumber={phoneNumber} verificationCode={verificationCode} />,
    );
  };

  const next = async (): Promise<void> => {
    if (!_formKey.validate()) return;
    _formKey.save();
    const { phone, code } = saved.current;
    await _goToNext(phone, code).catch((error: unknown) =>
      console.error('ForgetPasswordPage', error),
    );
  };

  return (
    <RecoveryScreen step={1} loading={false} form={_formKey} buttonText="下一步" onSubmit={next}>
      <OrvoFormInput
        showLabelText={false}
        hintText="输入手机号码"
        value={_phone ?? ''}
        onValueChange={setPhone}
        validator={phoneValidator}
        onSaved={(text) => {
          saved.current.phone = phoneNumberOf(text);
        }}
      />
      <OrvoPhoneVerify
        phoneNo={_phone === undefined ? undefined : phoneNumberOf(_phone)}
        hintText="输入短信验证码"
        textInputType="number"
        validator={codeValidator}
        onSaved={(text) => {
          saved.current.code = text;
        }}
      />
    </RecoveryScreen>
  );
}
