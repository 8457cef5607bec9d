import type { MockInstance } from 'vitest';
import { chooseWithInput, webImagePicker } from './file_picker';

describe('file input chooser', () => {
  let click: MockInstance<() => void>;

  beforeEach(() => {
    click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  });

  // The input that the last chooser clicked open.
  const chosen = (): HTMLInputElement => {
    const input: unknown = click.mock.contexts.at(-1);
    if (!(input instanceof HTMLInputElement)) throw new Error('no chooser was opened');
    return input;
  };

  it('hands over the chosen file by its name, and takes the input away', async () => {
    const picking = chooseWithInput();
    const file = new File(['%PDF'], '合同.pdf', { type: 'application/pdf' });
    Object.defineProperty(chosen(), 'files', { value: [file] });
    chosen().dispatchEvent(new Event('change'));

    const picked = await picking;
    expect(picked).toMatchObject({ path: '合同.pdf', name: '合同.pdf' });
    expect(await picked?.read()).toBe(file);
    expect(chosen().isConnected).toBe(false);
  });

  it('resolves with nothing when the user backs out', async () => {
    const picking = chooseWithInput();
    chosen().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('offers any file for attachments and only pictures for the gallery', async () => {
    const anyFile = chooseWithInput();
    expect(chosen().accept).toBe('');
    chosen().dispatchEvent(new Event('cancel'));
    const picture = webImagePicker.pickImage();
    expect(chosen().accept).toBe('image/*');
    expect(chosen().type).toBe('file');
    chosen().dispatchEvent(new Event('cancel'));
    expect([await anyFile, await picture]).toEqual([undefined, undefined]);
  });
});
