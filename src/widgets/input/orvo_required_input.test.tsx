import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { SharedPreferencesStorage } from '../../utils/shared_preferences_storage';
import { OrvoForm, OrvoFormKey, requiredValidator } from './orvo_form';
import { OrvoRequiredInput } from './orvo_required_input';

vi.mock('../../utils/shared_preferences_storage', () => ({
  SharedPreferencesStorage: { getString: vi.fn(), setString: vi.fn(), remove: vi.fn() },
}));

const KEY = 'Sign_Solution_Key';
let stored: Map<string, string>;
const getString = vi.mocked(SharedPreferencesStorage.getString);
const setString = vi.mocked(SharedPreferencesStorage.setString);

beforeEach(() => {
  vi.clearAllMocks();
  stored = new Map();
  getString.mockImplementation(async (key) => stored.get(key));
  setString.mockImplementation(async (key, value) => {
    stored.set(key, value);
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

let form = new OrvoFormKey();
const saved: string[] = [];

function Harness({ showRequired }: { showRequired?: boolean }) {
  return (
    <OrvoForm form={form}>
      <OrvoRequiredInput
        uniqueKey={KEY}
        showRequired={showRequired}
        labelText="目前跟踪进度："
        hintText="请输入..."
        validator={requiredValidator('目前跟踪进度')}
        onSaved={(value) => saved.push(value)}
      />
      <input aria-label="other" />
    </OrvoForm>
  );
}

async function renderLoaded(props: { showRequired?: boolean } = {}) {
  form = new OrvoFormKey();
  render(<Harness {...props} />);
  await act(async () => {});
  return screen.getByRole<HTMLInputElement>('textbox', { name: '目前跟踪进度：' });
}

/** Types `value` into the field and runs the form's validate and save, as the follow-up forms do. */
async function saveValue(field: HTMLInputElement, value: string) {
  const user = userEvent.setup();
  await user.clear(field);
  if (value !== '') await user.type(field, value);
  act(() => {
    if (form.validate()) form.save();
  });
}

function storedList(): unknown {
  const raw = stored.get(KEY);
  return raw === undefined ? undefined : JSON.parse(raw);
}

describe('OrvoRequiredInput history', () => {
  beforeEach(() => {
    saved.length = 0;
  });

  it.each([
    {
      name: 'first save into an empty history',
      before: undefined,
      value: 'a',
      after: '{"preStringList":["a"]}',
    },
    {
      name: 'a sixth distinct value drops the oldest',
      before: '{"preStringList":["1","2","3","4","5"]}',
      value: '6',
      after: '{"preStringList":["2","3","4","5","6"]}',
    },
    {
      name: 'an equal value changes nothing and is not moved',
      before: '{"preStringList":["x","y","z"]}',
      value: 'x',
      after: '{"preStringList":["x","y","z"]}',
    },
    {
      name: 'a trailing blank makes a new entry',
      before: '{"preStringList":["x"]}',
      value: 'x ',
      after: '{"preStringList":["x","x "]}',
    },
    {
      name: 'letter case makes a new entry',
      before: '{"preStringList":["abc"]}',
      value: 'ABC',
      after: '{"preStringList":["abc","ABC"]}',
    },
    {
      name: 'an unreadable record is written over',
      before: '{"preStringList":["ok",3]}',
      value: 'new',
      after: '{"preStringList":["new"]}',
    },
    {
      name: 'a record that is not JSON is written over',
      before: 'not json',
      value: 'new',
      after: '{"preStringList":["new"]}',
    },
    {
      name: 'a record without a list starts a fresh one',
      before: '{"other":1}',
      value: 'v',
      after: '{"preStringList":["v"]}',
    },
  ])('$name', async ({ before, value, after }) => {
    if (before !== undefined) stored.set(KEY, before);
    const field = await renderLoaded();
    await saveValue(field, value);
    expect(stored.get(KEY)).toBe(after);
    expect(saved).toEqual([value]);
  });

  it('writes nothing for a value already remembered', async () => {
    stored.set(KEY, '{"preStringList":["x"]}');
    const field = await renderLoaded();
    await saveValue(field, 'x');
    expect(setString).not.toHaveBeenCalled();
  });

  it('keeps a value saved before the stored history was read, adding it to the stored ones', async () => {
    stored.set(KEY, '{"preStringList":["1","2","3","4","5"]}');
    let release: () => void = () => undefined;
    getString.mockImplementationOnce(
      (key) =>
        new Promise((resolve) => {
          release = () => resolve(stored.get(key));
        }),
    );
    form = new OrvoFormKey();
    render(<Harness />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '目前跟踪进度：' });
    await saveValue(field, 'early');
    // Nothing may be written over the record before it has been read.
    expect(setString).not.toHaveBeenCalled();
    expect(saved).toEqual(['early']);
    await act(async () => release());
    expect(storedList()).toEqual({ preStringList: ['2', '3', '4', '5', 'early'] });
    await saveValue(field, 'later');
    expect(storedList()).toEqual({ preStringList: ['3', '4', '5', 'early', 'later'] });
  });

  it('does not save when the validator rejects the text', async () => {
    const field = await renderLoaded();
    await saveValue(field, '');
    expect(screen.getByText('请输入目前跟踪进度')).toBeInTheDocument();
    expect(stored.has(KEY)).toBe(false);
    expect(saved).toEqual([]);
  });
});

describe('OrvoRequiredInput list of remembered values', () => {
  it('shows nothing under the field for an empty history', async () => {
    const user = userEvent.setup();
    const field = await renderLoaded();
    await user.click(field);
    expect(screen.getByRole('listbox')).toBeEmptyDOMElement();
  });

  it('lists the entries oldest first only after a tap, and hides them on blur', async () => {
    stored.set(KEY, '{"preStringList":["old","mid","new"]}');
    const user = userEvent.setup();
    const field = await renderLoaded();
    act(() => field.focus());
    expect(screen.queryByRole('listbox')).toBeNull();
    await user.click(field);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['old', 'mid', 'new']);
    await user.click(screen.getByRole('textbox', { name: 'other' }));
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('replaces the typed text with a picked entry, closes the keyboard and hides the list', async () => {
    stored.set(KEY, '{"preStringList":["first","second"]}');
    const user = userEvent.setup();
    const field = await renderLoaded();
    await user.type(field, 'typed');
    await user.click(field);
    await user.click(screen.getByRole('option', { name: 'second' }));
    expect(field.value).toBe('second');
    expect(field).not.toHaveFocus();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(saved).toEqual([]);
    act(() => form.save());
    expect(saved).toEqual(['second']);
  });

  it('shows "暂无数据..." for a record without a list, and its tap changes nothing', async () => {
    stored.set(KEY, '{"preStringList":null}');
    const user = userEvent.setup();
    const field = await renderLoaded();
    await user.type(field, 'kept');
    await user.click(screen.getByRole('option', { name: '暂无数据...' }));
    expect(field.value).toBe('kept');
    expect(screen.getByRole('option', { name: '暂无数据...' })).toBeInTheDocument();
  });

  it('moves through the entries with the arrow keys, takes one on Enter and hides on Escape', async () => {
    stored.set(KEY, '{"preStringList":["first","second","third"]}');
    const user = userEvent.setup();
    const field = await renderLoaded();
    // Typing taps the field, which lists the entries; Escape hides them, an arrow key brings them.
    await user.type(field, 'typed');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    const reached = (): string | null => {
      const id = field.getAttribute('aria-activedescendant');
      return id === null ? null : (document.getElementById(id)?.textContent ?? null);
    };
    await user.keyboard('{ArrowDown}');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'first',
      'second',
      'third',
    ]);
    expect(reached()).toBeNull();
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(reached()).toBe('second');
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('second');
    await user.keyboard('{ArrowUp}{ArrowUp}');
    expect(reached()).toBe('third');
    await user.keyboard('{Enter}');
    expect(field.value).toBe('third');
    expect(field).toHaveFocus();
    expect(screen.queryByRole('listbox')).toBeNull();

    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('listbox')).toBeInTheDocument();
  });

  it('lists a value saved through the field at once', async () => {
    const user = userEvent.setup();
    const field = await renderLoaded();
    await saveValue(field, 'fresh');
    await user.click(field);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['fresh']);
  });

  it.each([
    { showRequired: true, star: true },
    { showRequired: false, star: false },
  ])('showRequired $showRequired shows the star: $star', async ({ showRequired, star }) => {
    await renderLoaded({ showRequired });
    expect(screen.queryByText('*') !== null).toBe(star);
    expect(screen.getByText('目前跟踪进度：')).toBeInTheDocument();
  });
});

describe('OrvoForm', () => {
  it('shows every message at once and saves nothing while one field fails', async () => {
    const user = userEvent.setup();
    const savedTexts: string[] = [];
    const formKey = new OrvoFormKey();
    function TwoFields() {
      const [ok, setOk] = useState<boolean>();
      return (
        <OrvoForm form={formKey}>
          <OrvoRequiredInput
            uniqueKey="A"
            labelText="A"
            validator={requiredValidator('A')}
            onSaved={(v) => savedTexts.push(v)}
          />
          <OrvoRequiredInput
            uniqueKey="B"
            labelText="B"
            validator={requiredValidator('B')}
            onSaved={(v) => savedTexts.push(v)}
          />
          <button type="button" onClick={() => setOk(formKey.validate())}>
            check
          </button>
          <span>{String(ok)}</span>
        </OrvoForm>
      );
    }
    render(<TwoFields />);
    await act(async () => {});
    await user.click(screen.getByText('check'));
    expect(screen.getByText('请输入A')).toBeInTheDocument();
    expect(screen.getByText('请输入B')).toBeInTheDocument();
    expect(screen.getByText('false')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'A' }), 'a');
    await user.type(screen.getByRole('textbox', { name: 'B' }), 'b');
    await user.click(screen.getByText('check'));
    expect(screen.queryByText('请输入A')).toBeNull();
    expect(screen.getByText('true')).toBeInTheDocument();
    act(() => formKey.save());
    expect(savedTexts).toEqual(['a', 'b']);
  });
});
