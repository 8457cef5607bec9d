import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrvoForm, OrvoFormKey, requiredValidator } from './orvo_form';
import { OrvoFormInput } from './orvo_form_input';

describe('OrvoFormInput', () => {
  it.each([
    { showLabelText: true, labelShown: true },
    { showLabelText: false, labelShown: false },
  ])(
    'showLabelText $showLabelText shows the label: $labelShown',
    ({ showLabelText, labelShown }) => {
      render(
        <OrvoFormInput labelText="手机号" showLabelText={showLabelText} hintText="请输入手机号" />,
      );
      expect(screen.queryByText('手机号') !== null).toBe(labelShown);
    },
  );

  it('reports the whole text on each change and hands it to the form', async () => {
    const user = userEvent.setup();
    const changes: string[] = [];
    const saved: string[] = [];
    const form = new OrvoFormKey();
    render(
      <OrvoForm form={form}>
        <OrvoFormInput
          labelText="手机号"
          initialValue="1"
          validator={requiredValidator('手机号')}
          onValueChange={(text) => changes.push(text)}
          onSaved={(text) => saved.push(text)}
        />
      </OrvoForm>,
    );
    await user.type(screen.getByRole('textbox', { name: '手机号' }), '38');
    expect(changes).toEqual(['13', '138']);
    act(() => form.save());
    expect(saved).toEqual(['138']);
  });

  it.each([
    { text: '', message: '请输入密码' },
    { text: '   ', message: undefined },
  ])(
    'validating "$text" shows $message and never checks while typing',
    async ({ text, message }) => {
      const user = userEvent.setup();
      const form = new OrvoFormKey();
      render(
        <OrvoForm form={form}>
          <OrvoFormInput labelText="密码" obscureText validator={requiredValidator('密码')} />
        </OrvoForm>,
      );
      const field = screen.getByLabelText('密码');
      expect(field).toHaveAttribute('type', 'password');
      if (text !== '') await user.type(field, text);
      expect(screen.queryByText('请输入密码')).toBeNull();
      let passed = false;
      act(() => {
        passed = form.validate();
      });
      expect(passed).toBe(message === undefined);
      expect(screen.queryByText('请输入密码') !== null).toBe(message !== undefined);
    },
  );

  it('shows the owner-held text', () => {
    render(<OrvoFormInput labelText="手机号" value="139" />);
    expect(screen.getByRole('textbox', { name: '手机号' })).toHaveValue('139');
  });
});
