import { useRef, useState, type ReactElement } from 'react';
import { useNavigator } from '../../platform/navigator';
import { ProgressOverlay } from '../../platform/ui';
import { AccountService } from '../../provide/account_service';
import { RouteNames } from '../../config/route_names';
import { AppBar } from '../../widgets/basic/app_bar';
import { requiredValidator, OrvoForm, useOrvoForm } from '../../widgets/input/orvo_form';
import { OrvoFormInput } from '../../widgets/input/orvo_form_input';
import { phoneNumberOf, requiredPhoneValidator } from '../../widgets/input/phone_number';
import { ForgetPasswordPage } from './forget_password_page';
import { SubmitButton, useFormRequest } from './form_screen';
import styles from './login_page.module.css';

const phoneValidator = requiredPhoneValidator('手机号');
const passwordValidator = requiredValidator('密码');

/** Sign-in with phone number and password; the screen itself stores nothing. */
export function LoginPage(): ReactElement {
  const navigator = useNavigator();
  const formKey = useOrvoForm();
  const { loading, run } = useFormRequest('LoginPage');
  const [obscure, setObscure] = useState(true);
  const phone = useRef('');
  const password = useRef('');

  // No reply at all (no connection) is reported by nobody: the user simply taps again.
  const submit = async (): Promise<void> => {
    if (!formKey.validate()) return;
    formKey.save();
    await run(
      () => AccountService.login(phone.current, password.current),
      () => navigator.pushNamedAndClear(RouteNames.indexPage),
    );
  };

  const visibilitySwitch = (
    <button
      type="button"
      className={styles.visibility}
      aria-label={obscure ? '显示密码' : '隐藏密码'}
      onClick={() => setObscure(!obscure)}
    >
      <img
        src={obscure ? 'static/images/button_unshow.png' : 'static/images/button_show.png'}
        alt=""
        width={10}
      />
    </button>
  );

  return (
    <>
      <AppBar title="登录" />
      <ProgressOverlay loading={loading}>
        <div className={styles.body} style={{ backgroundImage: 'url(static/images/login_bg.png)' }}>
          <img className={styles.logo} src="static/images/logo.png" alt="" />
          <OrvoForm form={formKey}>
            <OrvoFormInput
              labelText="手机号"
              hintText="请输入手机号"
              validator={phoneValidator}
              onSaved={(text) => {
                phone.current = phoneNumberOf(text);
              }}
            />
            <OrvoFormInput
              labelText="密码"
              hintText="请输入密码"
              obscureText={obscure}
              suffixIcon={visibilitySwitch}
              validator={passwordValidator}
              onSaved={(text) => {
                password.current = text;
              }}
            />
            <div className={styles.submit}>
              <SubmitButton text="登录" onTap={submit} />
            </div>
          </OrvoForm>
          <button
            type="button"
            className={styles.forget}
            onClick={() => {
              navigator.push(<ForgetPasswordPage />).catch(() => undefined);
            }}
          >
            忘记密码
          </button>
        </div>
      </ProgressOverlay>
    </>
  );
}
