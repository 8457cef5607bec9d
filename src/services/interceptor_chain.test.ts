import {
  EMPTY_REPLY,
  HttpError,
  newRequest,
  runChain,
  type HttpRequest,
  type Interceptor,
  type ReceivedReply,
} from './interceptor_chain';

const reply: ReceivedReply = { kind: 'received', path: '/p', status: 200, data: { a: 1 } };

/** A stage that records each call under its name and otherwise passes on. */
function recorder(name: string, seen: string[], stages: Partial<Interceptor<string>> = {}) {
  return {
    async onRequest(request: HttpRequest) {
      seen.push(`${name}.request`);
      return stages.onRequest ? stages.onRequest(request) : request;
    },
    onResponse(received: ReceivedReply) {
      seen.push(`${name}.response`);
      return stages.onResponse ? stages.onResponse(received) : { next: received };
    },
    onError(error: HttpError) {
      seen.push(`${name}.error`);
      return stages.onError ? stages.onError(error) : { next: error };
    },
  } satisfies Interceptor<string>;
}

describe('runChain', () => {
  it('runs request stages in order, each seeing the change of the one before, then the reply stages', async () => {
    const seen: string[] = [];
    let sent: HttpRequest | undefined;
    const result = await runChain(
      [
        recorder('a', seen, { onRequest: (r) => ({ ...r, baseUrl: 'http://x' }) }),
        recorder('b', seen, { onRequest: (r) => ({ ...r, headers: { base: r.baseUrl ?? '' } }) }),
      ],
      newRequest('GET', '/p'),
      async (request) => {
        sent = request;
        seen.push('send');
        return reply;
      },
    );
    expect(seen).toEqual(['a.request', 'b.request', 'send', 'a.response', 'b.response']);
    expect(sent?.headers).toEqual({ base: 'http://x' });
    expect(result).toBe(reply);
  });

  it('ends reply processing at a stage that hands on a value', async () => {
    const seen: string[] = [];
    const result = await runChain(
      [recorder('a', seen, { onResponse: () => ({ handOn: 'envelope' }) }), recorder('b', seen)],
      newRequest('GET', '/p'),
      async () => reply,
    );
    expect(result).toBe('envelope');
    expect(seen).not.toContain('b.response');
  });

  it('ends a failure at a stage that answers, skipping the reply stages and later failure stages', async () => {
    const seen: string[] = [];
    const result = await runChain(
      [
        recorder('a', seen),
        recorder('b', seen, { onError: () => ({ answer: EMPTY_REPLY }) }),
        recorder('c', seen),
      ],
      newRequest('GET', '/p'),
      async () => {
        throw HttpError.badResponse(500);
      },
    );
    expect(result).toBe(EMPTY_REPLY);
    expect(seen).toEqual(['a.request', 'b.request', 'c.request', 'a.error', 'b.error']);
  });

  it('rejects with the failure when no stage answers, each stage seeing what the one before passed on', async () => {
    const replaced = HttpError.connectionError('replaced');
    const seen: HttpError[] = [];
    const chain: Interceptor[] = [
      { onError: () => ({ next: replaced }) },
      { onError: (e) => (seen.push(e), { next: e }) },
    ];
    await expect(
      runChain(chain, newRequest('GET', '/p'), async () => {
        throw HttpError.connectionError('refused');
      }),
    ).rejects.toBe(replaced);
    expect(seen).toEqual([replaced]);
  });

  it('turns a request stage that throws into a failure without a reply', async () => {
    const seen: string[] = [];
    const send = vi.fn(async () => reply);
    const failure = await runChain(
      [
        recorder('a', seen, {
          onRequest: () => {
            throw new Error('store unavailable');
          },
        }),
        recorder('b', seen),
      ],
      newRequest('GET', '/p'),
      send,
    ).catch((e: unknown) => e);
    expect(send).not.toHaveBeenCalled();
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({
      kind: 'unknown',
      status: undefined,
      message: 'store unavailable',
    });
    expect(seen).toEqual(['a.request', 'a.error', 'b.error']);
  });
});

describe('HttpError', () => {
  it('names a failing status exactly and prints kind and message only', () => {
    const error = HttpError.badResponse(502);
    expect(error.message).toBe('Http status error [502]');
    expect(error.status).toBe(502);
    expect(String(error)).toBe('HttpError [badResponse]: Http status error [502]');
    expect(HttpError.from('not an error')).toMatchObject({ kind: 'unknown', message: '' });
  });
});
