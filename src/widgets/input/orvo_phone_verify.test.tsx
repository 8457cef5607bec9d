import { act, fireEvent, render, screen } from '@testing-library/react';
import { AjaxResponse } from '../../model/ajax_response';
import { CommonService } from '../../provide/common_service';
import { CommonUtils } from '../../utils/common_utils';
import { OrvoForm, OrvoFormKey, requiredValidator } from './orvo_form';
import { OrvoPhoneVerify } from './orvo_phone_verify';

vi.mock('../../provide/common_service', () => ({ CommonService: { sendPhoneCode: vi.fn() } }));
vi.mock('../../utils/common_utils', () => ({ CommonUtils: { showWarningMessage: vi.fn() } }));

const send = vi.mocked(CommonService.sendPhoneCode);
const warn = vi.mocked(CommonUtils.showWarningMessage);
const success = new AjaxResponse({ status: '00', message: '' });

function button(): HTMLElement {
  return screen.getByRole('button');
}

/** Taps the send button and lets the request's reply arrive. */
async function tap() {
  fireEvent.click(button());
  await act(async () => {});
}

async function seconds(n: number) {
  await act(async () => {
    vi.advanceTimersByTime(n * 1000);
  });
}

beforeEach(() => {
  vi.resetAllMocks();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('OrvoPhoneVerify', () => {
  it.each([{ phoneNo: undefined }, { phoneNo: '' }])(
    'with phone number $phoneNo warns and sends nothing',
    async ({ phoneNo }) => {
      render(<OrvoPhoneVerify phoneNo={phoneNo} hintText="输入短信验证码" />);
      await tap();
      expect(warn).toHaveBeenCalledWith({ msg: '请先填写手机号!' });
      expect(send).not.toHaveBeenCalled();
      expect(button()).toHaveTextContent('发送验证码');
    },
  );

  it('counts down 59 seconds after a successful send, then reads "重新发送" and sends again', async () => {
    send.mockResolvedValue(success);
    render(<OrvoPhoneVerify phoneNo="13800000000" />);
    await tap();
    expect(send).toHaveBeenCalledWith('13800000000');
    expect(button()).toHaveTextContent('59秒后重新获取');
    await seconds(1);
    expect(button()).toHaveTextContent('58秒后重新获取');
    await tap();
    expect(send).toHaveBeenCalledTimes(1);
    await seconds(57);
    expect(button()).toHaveTextContent('1秒后重新获取');
    await seconds(1);
    expect(button()).toHaveTextContent('重新发送');
    await tap();
    expect(send).toHaveBeenCalledTimes(2);
    expect(button()).toHaveTextContent('59秒后重新获取');
    await seconds(1);
    expect(button()).toHaveTextContent('58秒后重新获取');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ends its timer on the tick after the count reached 0', async () => {
    send.mockResolvedValue(success);
    render(<OrvoPhoneVerify phoneNo="13800000000" />);
    await tap();
    await seconds(59);
    expect(vi.getTimerCount()).toBe(1);
    await seconds(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(button()).toHaveTextContent('重新发送');
  });

  it.each([
    {
      name: 'an unsuccessful envelope',
      reply: () => Promise.resolve(new AjaxResponse({ status: '01' })),
    },
    { name: 'no envelope', reply: () => Promise.resolve(undefined) },
    { name: 'no reply at all', reply: () => Promise.reject(new Error('Network Error')) },
  ])('starts no countdown after $name', async ({ reply }) => {
    send.mockImplementation(reply);
    render(<OrvoPhoneVerify phoneNo="13800000000" />);
    await tap();
    expect(button()).toHaveTextContent('发送验证码');
    expect(vi.getTimerCount()).toBe(0);
    await tap();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('sends once for quick taps made before the reply, and counts down from that reply', async () => {
    let answer: (reply: AjaxResponse) => void = () => undefined;
    send.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<OrvoPhoneVerify phoneNo="13800000000" />);
    await tap();
    await tap();
    await tap();
    expect(send).toHaveBeenCalledTimes(1);
    await seconds(3);
    expect(button()).toHaveTextContent('发送验证码');
    await act(async () => answer(success));
    expect(button()).toHaveTextContent('59秒后重新获取');
    expect(vi.getTimerCount()).toBe(1);
    await seconds(1);
    expect(button()).toHaveTextContent('58秒后重新获取');
  });

  it('clears its timer when it leaves the screen', async () => {
    send.mockResolvedValue(success);
    const { unmount } = render(<OrvoPhoneVerify phoneNo="13800000000" />);
    await tap();
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands the typed code to the form', async () => {
    const form = new OrvoFormKey();
    const saved: string[] = [];
    render(
      <OrvoForm form={form}>
        <OrvoPhoneVerify
          phoneNo="1"
          hintText="输入短信验证码"
          validator={requiredValidator('验证码')}
          onSaved={(code) => saved.push(code)}
        />
      </OrvoForm>,
    );
    act(() => {
      form.validate();
    });
    expect(screen.getByText('请输入验证码')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: '输入短信验证码' }), {
      target: { value: '1234' },
    });
    act(() => {
      if (form.validate()) form.save();
    });
    expect(saved).toEqual(['1234']);
  });
});
