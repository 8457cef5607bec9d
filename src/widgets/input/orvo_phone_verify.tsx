import { useEffect, useRef, useState, type ReactElement } from 'react';
import { CommonService } from '../../provide/common_service';
import { CommonUtils } from '../../utils/common_utils';
import { TapArea } from '../basic/tap_area';
import { useSinglePress } from '../button/single_press';
import { unfocus } from './focus';
import { inputModeOf, useOrvoFormField, type OrvoValidator, type TextInputType } from './orvo_form';
import field from './orvo_field.module.css';
import styles from './orvo_phone_verify.module.css';

/** Seconds before the send button works again after a code was sent. */
const COUNTDOWN_SECONDS = 59;

export interface OrvoPhoneVerifyProps {
  /** The number the code goes to, as the owner holds it now. */
  phoneNo?: string;
  hintText?: string;
  textInputType?: TextInputType;
  validator?: OrvoValidator;
  onSaved?: (code: string) => void;
  /** The owner's code text, when it holds it. */
  value?: string;
  onValueChange?: (code: string) => void;
}

/** The SMS code field: a code input with a send button that counts down after a successful send. */
export function OrvoPhoneVerify({
  phoneNo,
  hintText,
  textInputType,
  validator,
  onSaved,
  value,
  onValueChange,
}: OrvoPhoneVerifyProps): ReactElement {
  const [ownText, setOwnText] = useState('');
  const text = value ?? ownText;
  const [_buttonText, setButtonText] = useState('发送验证码');
  const [_countdown, setCountdown] = useState(0);
  // The timer's ticks read and lower the count between renders.
  const countdown = useRef(0);
  const _timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const alive = useRef(true);

  const errorText = useOrvoFormField(
    () => text,
    validator,
    (saved) => onSaved?.(saved),
  );

  const _cancelTimer = (): void => {
    if (_timer.current !== undefined) {
      clearInterval(_timer.current);
      _timer.current = undefined;
    }
  };

  const show = (seconds: number, buttonText: string): void => {
    countdown.current = seconds;
    setCountdown(seconds);
    setButtonText(buttonText);
  };

  const _startTimer = (): void => {
    _cancelTimer();
    show(COUNTDOWN_SECONDS, `${COUNTDOWN_SECONDS}秒后重新获取`);
    _timer.current = setInterval(() => {
      if (countdown.current === 0) {
        _cancelTimer();
        return;
      }
      const left = countdown.current - 1;
      show(left, left === 0 ? '重新发送' : `${left}秒后重新获取`);
    }, 1000);
  };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      _cancelTimer();
    };
  }, []);

  const send = async (): Promise<void> => {
    unfocus();
    if (phoneNo === undefined || phoneNo === '') {
      CommonUtils.showWarningMessage({ msg: '请先填写手机号!' });
      return;
    }
    const response = await CommonService.sendPhoneCode(phoneNo).catch(() => undefined);
    if (alive.current && response?.success === true) _startTimer();
  };
  // While a send is out, further taps send nothing: one request, one countdown.
  const press = useSinglePress(() => (_countdown === 0 ? send() : undefined));

  return (
    <div className={styles.row}>
      <div className={field.line}>
        <input
          className={field.input}
          type="text"
          inputMode={inputModeOf(textInputType)}
          aria-label={hintText}
          placeholder={hintText}
          value={text}
          onChange={(event) => {
            setOwnText(event.target.value);
            onValueChange?.(event.target.value);
          }}
        />
        <TapArea className={styles.send} onClick={press}>
          {_buttonText}
        </TapArea>
      </div>
      {errorText !== undefined && <div className={field.error}>{errorText}</div>}
    </div>
  );
}
