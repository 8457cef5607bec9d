import { HttpResponse } from 'msw';
import type { MockInstance } from 'vitest';
import { pushClient } from '../platform/push';
import { SharedPreferencesStorage } from '../utils/shared_preferences_storage';
import { AccountService } from './account_service';
import { envelope, startMainServer } from '../testing/main_server';

const main = startMainServer();
const TOKEN = 'Orvo_TokenKey';
const NAME = 'Orvo_TokenKeyName';
/** The input histories of the two follow-up forms. */
const HISTORIES = [
  'Sign_FollowUpDescription_Key',
  'Sign_Solution_Key',
  'UnSign_FollowUpDescription_Key',
  'UnSign_Solution_Key',
];
const history = (value: string) => JSON.stringify({ preStringList: [value] });
const stored = (key: string) => SharedPreferencesStorage.getString(key);

let steps: string[];
let log: MockInstance<typeof console.log>;

beforeEach(async () => {
  await SharedPreferencesStorage.remove(TOKEN);
  await SharedPreferencesStorage.remove(NAME);
  steps = [];
  const setString = SharedPreferencesStorage.setString;
  vi.spyOn(SharedPreferencesStorage, 'setString').mockImplementation(async (key, value) => {
    steps.push(`store ${key}=${value}`);
    await setString(key, value);
  });
  vi.spyOn(pushClient, 'setAlias').mockImplementation(async (alias) => {
    steps.push(`alias ${alias}`);
  });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('AccountService.login', () => {
  it.each([
    ['a text token', 'tok-9f2c', 'tok-9f2c'],
    ['a numeric token', 904417, '904417'],
  ])(
    'with %s stores the token, then the phone as typed, then sets the alias',
    async (_n, data, token) => {
      main.answer('/api/login/login', envelope(data));
      const result = await AccountService.login(' 138 0013 8000', 'pa55word');
      expect(result?.success).toBe(true);
      expect(Object.entries(main.only().json as object)).toEqual([
        ['username', ' 138 0013 8000'],
        ['password', 'pa55word'],
      ]);
      expect(steps).toEqual([
        `store ${TOKEN}=${token}`,
        `store ${NAME}= 138 0013 8000`,
        'alias  138 0013 8000',
      ]);
      expect(await stored(TOKEN)).toBe(token);
    },
  );

  it('stores nothing and hands on the envelope when sign-in is refused', async () => {
    main.answer('/api/login/login', envelope(null, '01', '密码错误'));
    const result = await AccountService.login('13800138000', 'wrong');
    expect([result?.success, result?.message]).toEqual([false, '密码错误']);
    expect(steps).toEqual([]);
    expect(await stored(TOKEN)).toBeUndefined();
  });

  it.each([
    ['no reply', () => HttpResponse.error()],
    ['a reply that is no envelope', () => HttpResponse.text('')],
    ['a successful envelope without a token', envelope(null)],
  ])('fails on %s and stores nothing', async (_name, answer) => {
    main.answer('/api/login/login', answer);
    await expect(AccountService.login('13800138000', 'pa55word')).rejects.toThrow();
    expect(steps).toEqual([]);
  });

  it('gives nothing after a reported failing status', async () => {
    main.answer('/api/login/login', () => new HttpResponse(null, { status: 500 }));
    await expect(AccountService.login('13800138000', 'pa55word')).resolves.toBeUndefined();
    expect(steps).toEqual([]);
  });

  it('never logs the password or the token', async () => {
    main.answer('/api/login/login', envelope('tok-secret-77'));
    await AccountService.login('13800138000', 'pa55word-secret');
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('tok-secret-77');
    expect(logged).not.toContain('pa55word-secret');
  });
});

describe('AccountService.loginOut', () => {
  it.each([
    ['deletes it', () => Promise.resolve()],
    ['refuses', () => Promise.reject(new Error('Error deleting alias'))],
    ['never answers', () => new Promise<never>(() => undefined)],
  ])(
    'removes the token, then the phone, sends nothing and asks once to delete the alias, which the push service %s',
    async (_name, answer) => {
      const deleteAlias = vi.spyOn(pushClient, 'deleteAlias').mockImplementation(answer);
      await SharedPreferencesStorage.setString(TOKEN, 'tok');
      await SharedPreferencesStorage.setString(NAME, '13800138000');
      const remove = vi.spyOn(SharedPreferencesStorage, 'remove');
      await AccountService.loginOut();
      expect(remove.mock.calls.slice(0, 2)).toEqual([[TOKEN], [NAME]]);
      expect([await stored(TOKEN), await stored(NAME)]).toEqual([undefined, undefined]);
      expect(main.sent).toEqual([]);
      expect(deleteAlias).toHaveBeenCalledTimes(1);
      expect(pushClient.setAlias).not.toHaveBeenCalled();
    },
  );

  it('removes the follow-up forms’ input histories after the sign-in, and keeps the consent and the test server', async () => {
    await SharedPreferencesStorage.setString(TOKEN, 'tok');
    await SharedPreferencesStorage.setString(NAME, '13800138000');
    for (const key of HISTORIES)
      await SharedPreferencesStorage.setString(key, history('客户说下周付款'));
    await SharedPreferencesStorage.setString('Orvo_Policy', 'true');
    await SharedPreferencesStorage.setString('Orvo_TestUrl', 'https://test.orvo.example:3004');
    const remove = vi.spyOn(SharedPreferencesStorage, 'remove');
    await AccountService.loginOut();
    expect(remove.mock.calls.map(([key]) => key)).toEqual([TOKEN, NAME, ...HISTORIES]);
    for (const key of [TOKEN, NAME, ...HISTORIES]) expect(await stored(key), key).toBeUndefined();
    expect(await stored('Orvo_Policy')).toBe('true');
    expect(await stored('Orvo_TestUrl')).toBe('https://test.orvo.example:3004');
    expect(main.sent).toEqual([]);
  });

  it('removes the stored sign-in even when the push client throws at once', async () => {
    vi.spyOn(pushClient, 'deleteAlias').mockImplementation(() => {
      throw new Error('A phone adapter was used before it was loaded');
    });
    await SharedPreferencesStorage.setString(TOKEN, 'tok');
    await expect(AccountService.loginOut()).resolves.toBeUndefined();
    expect(await stored(TOKEN)).toBeUndefined();
  });
});
