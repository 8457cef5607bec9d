import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { pickFile } from '../../platform/file_picker';
import { CommonService } from '../../provide/common_service';
import { ExpansionPanelList } from '../expanded/expansion_panel_list';
import { OrvoDatePicker } from '../input/orvo_date_picker';
import { OrvoFilePicker } from '../input/orvo_file_picker';
import { OrvoPhoneVerify } from '../input/orvo_phone_verify';
import { OrvoSearchDatePicker } from '../input/orvo_search_date_picker';
import { SearchInputBox } from '../input/search_input';
import { CardHeader } from '../list/card_parts';
import { OrvoCheckbox } from './orvo_checkbox';

vi.mock('../../platform/file_picker', () => ({ pickFile: vi.fn() }));
vi.mock('../../provide/common_service', () => ({
  CommonService: { upload: vi.fn(), sendPhoneCode: vi.fn() },
}));

/** A control of a shared widget and what tells that a press reached it. */
interface Control {
  widget: string;
  /** The control's accessible name. */
  name: string;
  role?: 'button' | 'checkbox';
  ui: (press: () => void) => ReactElement;
}

const controls: Control[] = [
  {
    widget: 'the expansion panel header',
    name: 'row 0',
    ui: (press) => (
      <ExpansionPanelList animationDuration={0} expansionCallback={press}>
        {[{ headerBuilder: () => 'row 0', body: null, isExpanded: false, canTapOnHeader: true }]}
      </ExpansionPanelList>
    ),
  },
  {
    widget: 'the file picker row',
    name: '请选择...',
    ui: (press) => {
      vi.mocked(pickFile).mockImplementation(async () => {
        press();
        return undefined;
      });
      return <OrvoFilePicker labelText="附件" onUpload={() => undefined} />;
    },
  },
  {
    widget: "the search box's search icon",
    name: '搜索',
    ui: (press) => <SearchInputBox onSearchTap={press} />,
  },
  {
    widget: "the search box's clear icon",
    name: '清除',
    ui: (press) => <SearchInputBox onCloseTap={press} />,
  },
  {
    widget: "the search date field's clear icon",
    name: '清除',
    ui: (press) => <OrvoSearchDatePicker onSelect={press} />,
  },
  {
    widget: "the SMS code field's send button",
    name: '发送验证码',
    ui: (press) => {
      vi.mocked(CommonService.sendPhoneCode).mockImplementation(async () => {
        press();
        return undefined;
      });
      return <OrvoPhoneVerify phoneNo="13800138000" />;
    },
  },
  {
    widget: "a customer card's head",
    name: '张三 房间号：3栋',
    ui: (press) => <CardHeader firstLine="张三" roomName="3栋" onTap={press} />,
  },
  {
    widget: 'a checkbox',
    name: '资料是否收齐',
    role: 'checkbox',
    ui: (press) => (
      <OrvoCheckbox checked={false} onChange={press}>
        资料是否收齐
      </OrvoCheckbox>
    ),
  },
];

describe('the tap targets of the shared widgets', () => {
  it.each(controls)(
    '$widget takes the focus with Tab and acts on Enter and Space',
    async ({ name, role = 'button', ui }) => {
      const user = userEvent.setup();
      const press = vi.fn();
      render(ui(press));
      const control = screen.getByRole(role, { name });
      for (let step = 0; step < 5 && document.activeElement !== control; step++) {
        await user.tab();
      }
      expect(control).toHaveFocus();
      // A checkbox answers Space only, as the browser's own does.
      if (role === 'button') {
        await user.keyboard('{Enter}');
        await waitFor(() => expect(press).toHaveBeenCalledTimes(1));
      }
      await user.keyboard('[Space]');
      await waitFor(() => expect(press).toHaveBeenCalledTimes(role === 'button' ? 2 : 1));
    },
  );

  it('the date field opens its sheet on Enter', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<OrvoDatePicker showRequired labelText="日期：" onSelect={vi.fn()} />);
    await user.tab();
    expect(screen.getByRole('button', { name: '日期： 请选择...' })).toHaveFocus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.getByText('确定')).toBeVisible());
  });
});
