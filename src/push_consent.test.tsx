import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshApp } from './testing/fresh_app';
import { envelope, startMainServer } from './testing/main_server';
import { deferred } from './testing/render_app';

// The push service collects the phone's identifiers as it starts, so it may start only once the
// user's consent to the privacy policy is stored. Each test is a new process (see freshApp).

const main = startMainServer();
const VERSION = '/api/apk/latest';

const startButton = () => screen.findByRole('button', { name: '马上体验' }, { timeout: 3000 });
const loginScreen = () => screen.findByRole('heading', { name: '登录' }, { timeout: 3000 });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Longer than the push set-up's 3 s alias step: what push would do has had its time. */
async function pushHadItsTime(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 3100)));
}

describe('on a first start, without consent stored', () => {
  it.each([
    ['nothing', {}],
    ['"false"', { Orvo_Policy: 'false' }],
    ['a sign-in but no consent', { Orvo_TokenKey: 'tok-1', Orvo_TokenKeyName: '13800138000' }],
  ])(
    'with %s stored, nothing of push starts while the consent block is up, nor on an unticked tap',
    async (_name, stored) => {
      const user = userEvent.setup();
      const app = await freshApp(stored);
      app.render();
      await user.click(await startButton());
      await pushHadItsTime();
      expect(screen.getByRole('button', { name: '马上体验' })).toBeVisible();
      expect(app.push.setupCount()).toBe(0);
      expect(app.push.alias()).toBeUndefined();
    },
    6000,
  );

  it('starts push once, as "马上体验" is pressed with the box ticked', async () => {
    const user = userEvent.setup();
    const app = await freshApp({});
    app.render();
    await user.click(await screen.findByRole('checkbox', {}, { timeout: 3000 }));
    expect(app.push.setupCount()).toBe(0);
    await user.click(screen.getByRole('button', { name: '马上体验' }));
    expect(await loginScreen()).toBeVisible();
    expect(app.push.setupCount()).toBe(1);
  });
});

describe('on a start with consent stored', () => {
  it.each([
    ['"true"', 'true'],
    ['any other text', '已同意'],
  ])(
    'stored as %s, starts push once the version check has been answered',
    async (_name, consent) => {
      const reply = deferred<Response>();
      main.answer(VERSION, () => reply.promise);
      const app = await freshApp({ Orvo_Policy: consent });
      app.render();
      await waitFor(() => expect(main.sent.map((r) => r.path)).toEqual([VERSION]));
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(app.push.setupCount()).toBe(0);

      reply.resolve(await envelope(null)());
      await waitFor(() => expect(app.push.setupCount()).toBe(1));
      expect(screen.getByRole('heading', { name: '橙石安家' })).toBeVisible();
      expect(await loginScreen()).toBeVisible();
    },
  );

  it('starts push once per process, also when the root is drawn again', async () => {
    const app = await freshApp({ Orvo_Policy: 'true' });
    const first = app.render();
    expect(await loginScreen()).toBeVisible();
    first.unmount();
    app.render();
    expect(await loginScreen()).toBeVisible();
    expect(app.push.setupCount()).toBe(1);
  });

  it('starts nothing of push while the update dialog ends the start', async () => {
    main.answer(VERSION, envelope({ version: '99.0.0', description: '必须更新' }));
    const app = await freshApp({ Orvo_Policy: 'true' });
    app.render();
    expect(await screen.findByText('必须更新', {}, { timeout: 3000 })).toBeVisible();
    await pushHadItsTime();
    expect(app.push.setupCount()).toBe(0);
  }, 6000);
});
