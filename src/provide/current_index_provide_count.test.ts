import { HttpResponse } from 'msw';
import { CurrentIndexProvide } from './current_index_provide';
import { envelope, startMainServer } from '../testing/main_server';
import { deferred } from '../testing/render_app';

const main = startMainServer();
const PATH = '/api/notification-group/uncheck-count';

/** A shared state holding `count`, and how often its listeners were told. */
function provideWith(count: number) {
  const provide = new CurrentIndexProvide();
  provide.count = count;
  const told = vi.fn();
  provide.subscribe(told);
  return { provide, told };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('CurrentIndexProvide.getUncheckCount', () => {
  it.each([
    ['a new count', 2, envelope(5), 5, 1],
    ['the same count', 5, envelope(5), 5, 0],
    ['0 when it is already 0', 0, envelope(0), 0, 0],
    ['a successful reply without data', 3, envelope(null), 0, 1],
    ['an unsuccessful reply', 3, envelope(9, '01'), 0, 1],
    ['a reported failing status', 3, () => new HttpResponse(null, { status: 500 }), 0, 1],
  ])('after %s', async (_name, before, answer, after, tellings) => {
    main.answer(PATH, answer);
    const { provide, told } = provideWith(before);
    await provide.getUncheckCount();
    expect([provide.count, told.mock.calls.length]).toEqual([after, tellings]);
  });

  it.each([
    ['no reply', () => HttpResponse.error()],
    ['a count that is not an integer', envelope('4')],
  ])('fails on %s and leaves the count as it was', async (_name, answer) => {
    main.answer(PATH, answer);
    const { provide, told } = provideWith(3);
    await expect(provide.getUncheckCount()).rejects.toThrow();
    expect([provide.count, told.mock.calls.length]).toEqual([3, 0]);
  });
});

describe('CurrentIndexProvide.resetCount', () => {
  it('forgets the count and keeps the selected tab', () => {
    const { provide } = provideWith(7);
    provide.currentIndex = 2;
    provide.resetCount();
    expect([provide.count, provide.currentIndex]).toEqual([0, 2]);
  });

  it('drops the reply of a count asked for before it, and applies the next one', async () => {
    const reply = deferred<Response>();
    main.answer(PATH, () => reply.promise);
    const { provide, told } = provideWith(0);
    const before = provide.getUncheckCount();
    await vi.waitFor(() => expect(main.sent).toHaveLength(1));
    provide.resetCount();
    reply.resolve(HttpResponse.json({ status: '00', data: 7 }));
    await before;
    expect([provide.count, told.mock.calls.length]).toEqual([0, 0]);

    main.answer(PATH, envelope(3));
    await provide.getUncheckCount();
    expect([provide.count, told.mock.calls.length]).toEqual([3, 1]);
  });
});
