import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { OrvoForm, OrvoFormKey, type OrvoValidator } from './orvo_form';
import { OrvoFormInput } from './orvo_form_input';
import { OrvoPhoneVerify } from './orvo_phone_verify';
import { OrvoRequiredInput } from './orvo_required_input';

const HINT = '密码';

// Two messages, so that a text that still fails for another reason can be told from one that passes.
const validator: OrvoValidator = (value) => {
  if (value === undefined || value === '') return '请输入密码';
  return value.length < 6 ? '请设置6位以上的密码' : undefined;
};

describe.each<{ kind: string; field: () => ReactElement }>([
  {
    kind: 'OrvoFormInput',
    field: () => <OrvoFormInput showLabelText={false} hintText={HINT} validator={validator} />,
  },
  {
    kind: 'OrvoPhoneVerify',
    field: () => <OrvoPhoneVerify hintText={HINT} validator={validator} />,
  },
  {
    kind: 'OrvoRequiredInput',
    // No history key: the field reads no store.
    field: () => (
      <OrvoRequiredInput uniqueKey="" labelText={HINT} hintText={HINT} validator={validator} />
    ),
  },
])('$kind under a form', ({ field }) => {
  it('drops its message once it holds a text that passes, and shows none again until the next check', async () => {
    const user = userEvent.setup();
    const form = new OrvoFormKey();
    render(<OrvoForm form={form}>{field()}</OrvoForm>);
    const input = screen.getByPlaceholderText(HINT);
    act(() => {
      form.validate();
    });
    expect(screen.getByText('请输入密码')).toBeInTheDocument();

    // Still failing: the message of the last check stays, and no new check runs while typing.
    await user.type(input, 'abc');
    expect(screen.getByText('请输入密码')).toBeInTheDocument();
    expect(screen.queryByText('请设置6位以上的密码')).toBeNull();

    await user.type(input, 'def');
    expect(screen.queryByText('请输入密码')).toBeNull();

    await user.clear(input);
    expect(screen.queryByText('请输入密码')).toBeNull();
    act(() => {
      form.validate();
    });
    expect(screen.getByText('请输入密码')).toBeInTheDocument();
  });
});
