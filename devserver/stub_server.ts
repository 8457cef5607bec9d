import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { BadRequest, isRecord, type Json } from './json';
import { multipartBoundary, parseMultipart, type FormPart } from './multipart';

/** A request body as the handlers see it. */
export type Body =
  | { readonly kind: 'empty' }
  | { readonly kind: 'json'; readonly value: unknown }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'form'; readonly parts: readonly FormPart[] };

export interface Call {
  readonly method: string;
  /** The path with its percent-escapes decoded. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: Body;
  /** Host and port the client addressed, for addresses the server hands out about itself. */
  readonly host: string;
}

export interface Reply {
  readonly status: number;
  readonly contentType?: string;
  readonly body?: Buffer | string;
}

export function jsonReply(status: number, value: Json): Reply {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

/** One endpoint of a stand-in server. */
export interface Route {
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly handle: (call: Call) => Reply;
}

/**
 * Runs `route` for `call`: a wrong method is answered 405 by `failure`, a parameter the handler
 * cannot use by `refuse` with the parameter error's message.
 */
export function runRoute(
  route: Route,
  call: Call,
  failure: (status: number) => Reply,
  refuse: (message: string) => Reply,
): Reply {
  if (route.method !== call.method) return failure(405);
  try {
    return route.handle(call);
  } catch (error) {
    if (error instanceof BadRequest) return refuse(error.message);
    throw error;
  }
}

/** What one stand-in server answers, below the control interface every server shares. */
export interface StubApp {
  handle(call: Call): Reply | Promise<Reply>;
  /** Puts the seeded data back. */
  reset(): void;
  /** The body that goes with a failing status a control rule asks for. */
  statusBody(status: number): Json;
  /**
   * Control operations of this server alone, under "/__control/"; undefined for a request that
   * is none of them.
   */
  control?(method: string, path: string, body: Body): Reply | undefined;
}

type RuleAnswer =
  | { readonly kind: 'status'; readonly status: number }
  | {
      readonly kind: 'body';
      readonly status: number;
      readonly text: string;
      /** Chosen by the rule; otherwise JSON when the text parses, else plain text. */
      readonly contentType?: string;
    }
  | { readonly kind: 'malformed'; readonly status: number };

interface Rule {
  readonly method: string | undefined;
  readonly path: string;
  readonly delayMs: number;
  readonly answer: RuleAnswer | undefined;
  /** Requests still to be shaped; undefined shapes every request. */
  remaining: number | undefined;
}

interface RecordedPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  size: number;
}

/** What the control interface tells of one request. */
export interface RecordedRequest {
  method: string;
  path: string;
  url: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Json | null;
  parts?: RecordedPart[];
}

const MAX_BODY_BYTES = 20 * 1024 * 1024;
const MAX_RECORDED = 500;
const MALFORMED_BODY = '{"status":"00","message":"操作成功","data":{"dataList":[{"id":';

/** "/a/*" matches every path that starts with "/a/"; any other pattern only itself. */
function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

function parseRule(value: unknown): Rule | string {
  if (!isRecord(value)) return 'a rule is a JSON object';
  const { method, path, delayMs, status, body, malformed, times, contentType } = value;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return '"path" must be a text starting with "/"';
  if (method !== undefined && typeof method !== 'string') return '"method" must be a text';
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 600_000)
  )
    return '"delayMs" must be a number of milliseconds from 0 to 600000';
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  )
    return '"status" must be an HTTP status from 200 to 599';
  if (body !== undefined && typeof body !== 'string') return '"body" must be a text';
  if (malformed !== undefined && malformed !== true) return '"malformed" can only be true';
  if (body !== undefined && malformed !== undefined)
    return '"body" and "malformed" exclude each other';
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1))
    return '"times" must be a whole number from 1';
  if (contentType !== undefined && (typeof contentType !== 'string' || body === undefined))
    return '"contentType" must be a text and comes with "body"';
  let answer: RuleAnswer | undefined;
  if (body !== undefined) answer = { kind: 'body', status: status ?? 200, text: body, contentType };
  else if (malformed) answer = { kind: 'malformed', status: status ?? 200 };
  else if (status !== undefined) answer = { kind: 'status', status };
  if (answer === undefined && delayMs === undefined)
    return 'a rule needs "delayMs", "status", "body" or "malformed"';
  return { method: method?.toUpperCase(), path, delayMs: delayMs ?? 0, answer, remaining: times };
}

function decodePath(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value !== undefined) flat[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

function readBody(req: IncomingMessage): Promise<Buffer | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? 'too-large' : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(raw: Buffer, contentType: string | undefined): Body {
  if (raw.length === 0) return { kind: 'empty' };
  const boundary = multipartBoundary(contentType);
  if (boundary !== undefined) {
    const parts = parseMultipart(raw, boundary);
    if (parts !== undefined) return { kind: 'form', parts };
  }
  const text = raw.toString('utf8');
  if (contentType !== undefined && /\bjson\b/i.test(contentType)) {
    try {
      return { kind: 'json', value: JSON.parse(text) as unknown };
    } catch {
      return { kind: 'text', text };
    }
  }
  return { kind: 'text', text };
}

function recordOf(
  method: string,
  path: string,
  url: string,
  query: URLSearchParams,
  headers: IncomingHttpHeaders,
  body: Body,
): RecordedRequest {
  const base = {
    method,
    path,
    url,
    query: Object.fromEntries(query),
    headers: flatHeaders(headers),
  };
  switch (body.kind) {
    case 'empty':
      return { ...base, body: null };
    case 'json':
      return { ...base, body: body.value as Json };
    case 'text':
      return { ...base, body: body.text };
    case 'form':
      return {
        ...base,
        body: null,
        parts: body.parts.map((p) => ({
          name: p.name,
          filename: p.filename ?? null,
          contentType: p.contentType ?? null,
          size: p.bytes.length,
        })),
      };
  }
}

export interface StubServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Starts one stand-in server: permissive CORS, the control interface under "/__control/",
 * and `app` for everything else.
 */
export async function startStubServer(
  app: StubApp,
  host: string,
  port: number,
): Promise<StubServer> {
  let rules: Rule[] = [];
  let requests: RecordedRequest[] = [];
  const waits = new Set<() => void>();

  function takeRule(method: string, path: string): Rule | undefined {
    // The newest rule wins, so a test can put a narrower rule over a broader one.
    for (let i = rules.length - 1; i >= 0; i--) {
      const rule = rules[i];
      if (rule === undefined || !pathMatches(rule.path, path)) continue;
      if (rule.method !== undefined && rule.method !== method) continue;
      if (rule.remaining !== undefined) {
        rule.remaining -= 1;
        if (rule.remaining === 0) rules.splice(i, 1);
      }
      return rule;
    }
    return undefined;
  }

  function delay(ms: number, res: ServerResponse): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        waits.delete(done);
        res.off('close', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waits.add(done);
      res.on('close', done);
    });
  }

  function ruleReply(answer: RuleAnswer): Reply {
    switch (answer.kind) {
      case 'status':
        return jsonReply(answer.status, app.statusBody(answer.status));
      case 'malformed':
        return {
          status: answer.status,
          contentType: 'application/json; charset=utf-8',
          body: MALFORMED_BODY,
        };
      case 'body': {
        if (answer.contentType !== undefined)
          return { status: answer.status, contentType: answer.contentType, body: answer.text };
        let json = true;
        try {
          JSON.parse(answer.text);
        } catch {
          json = false;
        }
        return {
          status: answer.status,
          contentType: json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
          body: answer.text,
        };
      }
    }
  }

  function control(method: string, path: string, query: URLSearchParams, body: Body): Reply {
    const key = `${method} ${path}`;
    switch (key) {
      case 'POST /__control/rules': {
        const rule = parseRule(body.kind === 'json' ? body.value : undefined);
        if (typeof rule === 'string') return jsonReply(400, { error: rule });
        rules.push(rule);
        return jsonReply(200, { rules: rules.length });
      }
      case 'DELETE /__control/rules':
        rules = [];
        return jsonReply(200, { rules: 0 });
      case 'GET /__control/requests': {
        const pattern = query.get('path');
        const matching =
          pattern === null ? requests : requests.filter((r) => pathMatches(pattern, r.path));
        return jsonReply(200, matching as unknown as Json);
      }
      case 'DELETE /__control/requests':
        requests = [];
        return jsonReply(200, { requests: 0 });
      case 'POST /__control/reset':
        app.reset();
        return jsonReply(200, { reset: true });
      default:
        return (
          app.control?.(method, path, body) ??
          jsonReply(404, { error: `no control operation ${key}` })
        );
    }
  }

  function send(res: ServerResponse, reply: Reply): void {
    if (res.destroyed || res.writableEnded) return;
    const noBody = reply.status === 204 || reply.status === 304;
    const body = noBody || reply.body === undefined ? Buffer.alloc(0) : Buffer.from(reply.body);
    const headers: Record<string, string | number> = { 'Content-Length': body.length };
    if (!noBody && reply.contentType !== undefined) headers['Content-Type'] = reply.contentType;
    res.writeHead(reply.status, headers);
    res.end(body);
  }

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    const url = new URL(rawUrl, 'http://stand-in');
    const path = decodePath(url.pathname);
    const isControl = path.startsWith('/__control/');
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader(
      'Access-Control-Allow-Methods',
      isControl ? 'GET, POST, PUT, DELETE, OPTIONS' : 'GET, POST, PUT, OPTIONS',
    );
    res.setHeader('Access-Control-Max-Age', '600');
    if (method === 'OPTIONS') return send(res, { status: 204 });

    const raw = await readBody(req);
    if (raw === 'too-large') return send(res, jsonReply(413, app.statusBody(413)));
    const contentType = req.headers['content-type'];
    const body = parseBody(raw, contentType);
    if (isControl) return send(res, control(method, path, url.searchParams, body));

    requests.push(recordOf(method, path, rawUrl, url.searchParams, req.headers, body));
    if (requests.length > MAX_RECORDED) requests.splice(0, requests.length - MAX_RECORDED);

    const rule = takeRule(method, path);
    if (rule !== undefined && rule.delayMs > 0) await delay(rule.delayMs, res);
    if (res.destroyed) return;
    if (rule?.answer !== undefined) return send(res, ruleReply(rule.answer));

    const address = server.address() as AddressInfo;
    const hostHeader = req.headers.host;
    const call: Call = {
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      body,
      host:
        hostHeader !== undefined && /^[A-Za-z0-9.[\]:-]+$/.test(hostHeader)
          ? hostHeader
          : `${host}:${address.port}`,
    };
    send(res, await app.handle(call));
  }

  const server: Server = createServer((req, res) => {
    serve(req, res).catch((error: unknown) => {
      console.error(error);
      send(res, jsonReply(500, app.statusBody(500)));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port: bound } = server.address() as AddressInfo;

  return {
    url: `http://${host}:${bound}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const wake of [...waits]) wake();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
