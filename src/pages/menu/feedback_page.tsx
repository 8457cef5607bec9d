import { TextArea } from 'antd-mobile';
import { useRef, useState, type ReactElement } from 'react';
import { useCloseScreen } from '../../platform/navigator';
import { UserService } from '../../provide/user_service';
import { CommonUtils } from '../../utils/common_utils';
import { useOrvoForm, useOrvoFormField, type OrvoValidator } from '../../widgets/input/orvo_form';
import field from '../../widgets/input/orvo_field.module.css';
import { FormScreen, useFormRequest } from '../account/form_screen';
import styles from './feedback_page.module.css';

const MAX_LENGTH = 200;

// White space alone says nothing: the server refuses it with a bare "参数错误：content", so it is
// asked for like an empty box. A text with words in it goes as typed, its blanks included.
const contentValidator: OrvoValidator = (value) =>
  value === undefined || value.trim() === '' ? '请填写您对我们的意见或反馈' : undefined;

/** The feedback field: 8 lines, at most 200 characters, with the count against 200. */
function FeedbackField(props: { onSaved: (text: string) => void }): ReactElement {
  const [text, setText] = useState('');
  const errorText = useOrvoFormField(() => text, contentValidator, props.onSaved);
  return (
    <div>
      <div className={styles.outline}>
        <TextArea
          className={styles.textArea}
          rows={8}
          maxLength={MAX_LENGTH}
          showCount
          placeholder="请填写您对我们的意见或反馈…"
          value={text}
          onChange={setText}
        />
      </div>
      {errorText !== undefined && <div className={field.error}>{errorText}</div>}
    </div>
  );
}

/** One free text sent to the main server. */
export function FeedbackPage(): ReactElement {
  const close = useCloseScreen();
  const _formKey = useOrvoForm();
  const { loading: _loading, run } = useFormRequest('FeedbackPage');
  const _content = useRef('');

  const _submit = async (): Promise<void> => {
    if (!_formKey.validate()) return;
    _formKey.save();
    const content = _content.current;
    await run(
      () => UserService.feedBack(content),
      () => {
        CommonUtils.showSuccessMessage({ msg: '提交成功' });
        close();
      },
    );
  };

  return (
    <FormScreen
      title="意见反馈"
      loading={_loading}
      form={_formKey}
      inset="all"
      gap={50}
      buttonText="提交"
      onSubmit={_submit}
    >
      <FeedbackField
        onSaved={(text) => {
          _content.current = text;
        }}
      />
    </FormScreen>
  );
}
