import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Application } from '../config/application';
import * as toast from '../platform/toast';

/** A request as a stand-in server received it. */
export interface SentRequest {
  method: string;
  /** As sent, percent-encoding kept. */
  path: string;
  /** In the order sent. */
  query: [string, string][];
  /** A JSON body, parsed; keys keep the order sent. */
  json: unknown;
  /** A multipart body. */
  form: FormData | undefined;
  headers: Headers;
}

export const MAIN = 'http://main.test';

export type Answer = () => Response | Promise<Response>;

export const envelope =
  (data: JsonBodyType = null, status = '00', message = ''): Answer =>
  () =>
    HttpResponse.json({ status, message, data });

async function received(request: Request): Promise<SentRequest> {
  const url = new URL(request.url);
  const type = request.headers.get('content-type') ?? '';
  return {
    method: request.method,
    path: url.pathname,
    query: [...url.searchParams],
    json: type.startsWith('application/json') ? await request.clone().json() : undefined,
    form: type.startsWith('multipart/form-data') ? await request.clone().formData() : undefined,
    headers: request.headers,
  };
}

/** Answers what a test sets for a path, and records every request, for one stand-in server. */
export function recordingServer(base: string, fallback: Answer, setUp: () => void = () => {}) {
  const sent: SentRequest[] = [];
  const answers = new Map<string, Answer>();
  const server = setupServer(
    http.all(`${base}/*`, async ({ request }) => {
      const got = await received(request);
      sent.push(got);
      return (answers.get(got.path) ?? fallback)();
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    setUp();
    sent.length = 0;
    answers.clear();
    vi.spyOn(toast, 'showToast').mockImplementation(() => {});
  });
  afterAll(() => server.close());
  afterEach(() => server.resetHandlers());
  return {
    sent,
    /** Answers `path` with `answer` until the test ends. */
    answer(path: string, answer: Answer): void {
      answers.set(path, answer);
    },
    /** The only request sent; fails the test when there were none or several. */
    only(): SentRequest {
      const [first] = sent;
      if (first === undefined || sent.length > 1) {
        throw new Error(`expected one request, got ${sent.length}`);
      }
      return first;
    },
  };
}

/**
 * A stand-in main server for one test file: records every request and answers each path with
 * what the test set, a successful envelope without data otherwise. Toasts are silenced.
 */
export function startMainServer() {
  return recordingServer(MAIN, envelope(), () => {
    Application.baseUrl = MAIN;
  });
}
