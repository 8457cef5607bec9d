import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { Application } from '../config/application';
import * as toast from '../platform/toast';
import { preloadOnDemandScreens } from '../routers/on_demand_screens';
import { Routes } from '../routers/routers';
import { envelope, MAIN, startMainServer } from '../testing/main_server';
import { deferred, renderApp, type AppUnderTest } from '../testing/render_app';
import { SharedPreferencesStorage } from '../utils/shared_preferences_storage';
import { isNewerVersion, SplashPage } from './splash_page';
import { StartPushContext } from './start_push_context';

const phone = vi.hoisted(() => ({ ios: false, installed: '1.2.3' }));

vi.mock('../platform/device', () => ({
  device: {
    isIos: () => phone.ios,
    versionName: async () => phone.installed,
    openUrl: async () => undefined,
    openAppStore: async () => undefined,
    closeApp: async () => undefined,
    endProcess: async () => undefined,
  },
}));

vi.mock('../routers/on_demand_screens', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../routers/on_demand_screens')>()),
  preloadOnDemandScreens: vi.fn(async () => undefined),
}));

const main = startMainServer();
const TOKEN = 'Orvo_TokenKey';
const POLICY = 'Orvo_Policy';
const TEST_URL = 'Orvo_TestUrl';
const ALL_READS = [TOKEN, POLICY, TEST_URL];
/** The version request's token header is read first, by the client's token stage. */
const START_READS = [TOKEN, ...ALL_READS];

let stored: Map<string, string>;
let reads: string[];
let writes: string[];
/** For each time the screen started push, the consent stored at that moment. */
let pushStarts: (string | undefined)[];

beforeEach(() => {
  phone.ios = false;
  phone.installed = '1.2.3';
  stored = new Map();
  reads = [];
  writes = [];
  pushStarts = [];
  vi.spyOn(SharedPreferencesStorage, 'getString').mockImplementation(async (key) => {
    reads.push(key);
    return stored.get(key);
  });
  vi.spyOn(SharedPreferencesStorage, 'setString').mockImplementation(async (key, value) => {
    writes.push(`${key}=${value}`);
    stored.set(key, value);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.mocked(preloadOnDemandScreens).mockClear();
});

const versionReply = (data: JsonBodyType) => envelope(data);
const offering = (version: string) =>
  versionReply({ version, description: '1. 修复已知问题', id: 3, fileName: 'orvo.apk' });

function start(values: Record<string, string> = {}): AppUnderTest {
  for (const [key, value] of Object.entries(values)) stored.set(key, value);
  const startPush = () => void pushStarts.push(stored.get(POLICY));
  const home = (
    <StartPushContext.Provider value={startPush}>
      <SplashPage />
    </StartPushContext.Provider>
  );
  return renderApp(home, {
    routes: {
      [Routes.loginPage]: () => <h1>login screen</h1>,
      [Routes.indexPage]: () => <h1>index screen</h1>,
    },
  });
}

const consentBlock = () => screen.queryByRole('button', { name: '马上体验' });

describe('isNewerVersion', () => {
  it.each([
    ['1.2.4', '1.2.3', true],
    ['1.10.0', '1.9.9', true],
    ['2.0.0', '2.0.0-beta.1', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3+build.7', '1.2.3', false],
    ['1.2.2', '1.2.3', false],
    ['1.3', '1.2.3', false],
    ['v1.3.0', '1.2.3', false],
    [' 1.3.0', '1.2.3', false],
    ['1.3.0+build.7', '1.2.3', true],
    ['', '1.2.3', false],
    ['2.0.0', '1.0', false],
    ['2.0.0', '', false],
  ])('%j offered over %j installed: %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer);
  });
});

describe('SplashPage version check', () => {
  it.each([
    ['a newer version', false, offering('1.3.0'), '/api/apk/latest'],
    ['a newer version on iOS', true, offering('2.0.0'), '/api/ios/latest'],
  ])(
    'with %s shows the update dialog and nothing more',
    async (_name, ios, answer, path) => {
      phone.ios = ios;
      main.answer(path, answer);
      const app = start({ [POLICY]: 'true', [TEST_URL]: 'http://test.example' });
      expect(await screen.findByText('发现新版本')).toBeVisible();
      expect(screen.getByText('1. 修复已知问题')).toBeVisible();
      expect(main.only().path).toBe(path);
      await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
      expect(reads).toEqual([TOKEN]);
      expect(Application.baseUrl).toBe(MAIN);
      expect(screen.getByRole('heading', { name: '橙石安家' })).toBeInTheDocument();
      expect(app.navigator.canPop()).toBe(true);
      expect(screen.queryByRole('heading', { name: /screen/ })).toBeNull();
      expect(vi.mocked(preloadOnDemandScreens)).not.toHaveBeenCalled();
      expect(pushStarts).toEqual([]);
    },
    3000,
  );

  it.each([
    ['the same version', offering('1.2.3')],
    ['an older version', offering('1.1.9')],
    ['a version that is no semantic version', offering('1.3')],
    ['an empty version', offering('')],
    ['a record without a version', versionReply({ description: '说明' })],
    ['a version of another type', versionReply({ version: 130 })],
    ['version data of another form', versionReply('1.3.0')],
    ['no data', versionReply(null)],
    ['a failing status', () => new HttpResponse(null, { status: 500 })],
    ['no reply at all', () => HttpResponse.error()],
  ])('with %s goes on to the stored values, without a dialog', async (_name, answer) => {
    main.answer('/api/apk/latest', answer);
    start();
    await waitFor(() => expect(reads).toEqual(START_READS));
    expect(await screen.findByRole('button', { name: '马上体验' })).toBeVisible();
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  it('goes on when the installed version is no semantic version', async () => {
    phone.installed = '1.0';
    main.answer('/api/apk/latest', offering('9.0.0'));
    start();
    expect(await screen.findByRole('button', { name: '马上体验' })).toBeVisible();
    expect(screen.queryByText('发现新版本')).toBeNull();
  });
});

describe('SplashPage next step', () => {
  it.each([
    { name: 'no token', token: undefined, target: 'login screen' },
    { name: 'a token', token: 'tok-1', target: 'index screen' },
    { name: 'an empty token', token: '', target: 'index screen' },
  ])(
    'with consent stored and $name replaces the stack with the $target after 1 s',
    async ({ token, target }) => {
      main.answer('/api/apk/latest', offering('1.2.3'));
      const started = performance.now();
      const app = start(
        token === undefined ? { [POLICY]: 'true' } : { [POLICY]: 'true', [TOKEN]: token },
      );
      expect(await screen.findByRole('heading', { name: target }, { timeout: 2000 })).toBeVisible();
      expect(performance.now() - started).toBeGreaterThanOrEqual(990);
      expect(reads).toEqual(START_READS);
      expect(screen.queryByRole('heading', { name: '橙石安家' })).toBeNull();
      expect(app.navigator.canPop()).toBe(false);
      expect(vi.mocked(preloadOnDemandScreens)).toHaveBeenCalledTimes(1);
    },
    3000,
  );

  it('fetches the next screens only once the version check has let the start go on', async () => {
    const held = deferred<Response>();
    main.answer('/api/apk/latest', () => held.promise);
    start({ [TOKEN]: 'tok-3' });
    await waitFor(() => expect(main.sent).toHaveLength(1));
    expect(vi.mocked(preloadOnDemandScreens)).not.toHaveBeenCalled();
    held.resolve(await offering('1.2.3')());
    await userEvent.click(await screen.findByRole('checkbox'));
    expect(vi.mocked(preloadOnDemandScreens)).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: '马上体验' }));
    expect(await screen.findByRole('heading', { name: 'index screen' })).toBeVisible();
    expect(vi.mocked(preloadOnDemandScreens)).toHaveBeenCalledTimes(1);
  });

  it('fetches the next screens only once the consent block is on the screen', async () => {
    const blockShown: boolean[] = [];
    vi.mocked(preloadOnDemandScreens).mockImplementation(async () => {
      blockShown.push(consentBlock() !== null);
    });
    start();
    await waitFor(() => expect(blockShown).toEqual([true]));
  });

  it.each([
    { name: 'absent', policy: undefined, block: true },
    { name: '"false"', policy: 'false', block: true },
    { name: '"true"', policy: 'true', block: false },
    { name: 'any other text', policy: '已同意', block: false },
  ])(
    'with the consent flag $name shows the consent block: $block, else starts push',
    async ({ policy, block }) => {
      start(policy === undefined ? {} : { [POLICY]: policy });
      await waitFor(() => expect(reads).toEqual(START_READS));
      await act(async () => undefined);
      expect(consentBlock() !== null).toBe(block);
      expect(pushStarts).toEqual(block ? [] : [policy]);
    },
  );

  it('applies a stored test address after the check, also while the consent block shows', async () => {
    start({ [TEST_URL]: 'http://test.example:8080' });
    expect(await screen.findByRole('button', { name: '马上体验' })).toBeVisible();
    expect(main.only().path).toBe('/api/apk/latest');
    expect(Application.baseUrl).toBe('http://test.example:8080');
  });

  it.each([
    ['an empty text', ''],
    ['a host without a scheme', 'test.example:8080'],
    ['a path of the page itself', '/api'],
    ['another scheme', 'ftp://test.example'],
    ['blanks around the address', ' http://test.example:8080 '],
    ['a trailing "/"', 'http://test.example:8080/'],
  ])('keeps the configured server for a stored test address that is %s', async (_name, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    start({ [TEST_URL]: stored });
    expect(await screen.findByRole('button', { name: '马上体验' })).toBeVisible();
    expect(reads).toEqual(START_READS);
    expect(Application.baseUrl).toBe(MAIN);
  });
});

describe('SplashPage consent block', () => {
  it('starts unticked; the start button then only warns and stores nothing', async () => {
    start();
    await userEvent.click(await screen.findByRole('button', { name: '马上体验' }));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(vi.mocked(toast.showToast)).toHaveBeenCalledWith(
      '请同意隐私政策',
      expect.objectContaining({ position: 'center' }),
    );
    expect(writes).toEqual([]);
    expect(reads).toEqual(START_READS);
    expect(consentBlock()).toBeVisible();
    expect(pushStarts).toEqual([]);
  });

  it('is unticked again after two taps on the checkbox', async () => {
    start();
    const box = await screen.findByRole('checkbox', {
      name: /^已同意《\s*用户协议与隐私政策\s*》$/,
    });
    await userEvent.click(box);
    expect(box).toBeChecked();
    await userEvent.click(box);
    expect(box).not.toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: '马上体验' }));
    expect(writes).toEqual([]);
    expect(vi.mocked(toast.showToast)).toHaveBeenCalledWith('请同意隐私政策', expect.anything());
  });

  it('once ticked stores the consent and opens the target at once, reading the values again', async () => {
    const app = start({ [TOKEN]: 'tok-2' });
    await userEvent.click(await screen.findByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: '马上体验' }));
    expect(
      await screen.findByRole('heading', { name: 'index screen' }, { timeout: 300 }),
    ).toBeVisible();
    expect(writes).toEqual([`${POLICY}=true`]);
    expect(reads).toEqual([...START_READS, ...ALL_READS]);
    expect(app.navigator.canPop()).toBe(false);
    expect(pushStarts).toEqual(['true']);
  });

  it.each([
    ['unticked', false],
    ['ticked', true],
  ])(
    'opens the policy from its link and comes back to the block %s as it was',
    async (_name, ticked) => {
      start();
      const box = await screen.findByRole('checkbox');
      if (ticked) await userEvent.click(box);
      await userEvent.click(screen.getByRole('button', { name: '用户协议与隐私政策' }));
      expect(screen.getByRole('heading', { name: '橙石安家', hidden: true })).not.toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(consentBlock()).toBeVisible();
      expect(screen.getByRole('checkbox').matches(':checked')).toBe(ticked);
      expect(writes).toEqual([]);
    },
  );
});
