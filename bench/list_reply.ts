import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

const SURNAMES = ['张', '王', '李', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const GIVEN = ['伟', '芳', '秀英', '敏', '静', '强', '磊', '洋', '艳', '军'];
const PAYMENTS = [
  '商业按揭贷款放款',
  '住房公积金贷款放款',
  '首期房款（第二期）',
  '分期付款（第三期）',
];
const ESTATES = ['云栖湾花园（二期）', '翠湖天地·御园', '滨江壹号（三期）'];

/** Day `offset` of 2026 as "yyyy-MM-dd". */
function day(offset: number): string {
  return new Date(Date.UTC(2026, 0, 1 + offset)).toISOString().slice(0, 10);
}

/** A page of the signed-unpaid list as the main server sends it: ten items in the success envelope. */
export function unpaidListEnvelope(): string {
  const dataList = Array.from({ length: 10 }, (_, n) => ({
    contractAmount: (85_000_000 + n * 1_234_567) / 100,
    customerName: `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 3) % GIVEN.length]}`,
    estimateSolveDate: day(40 + n),
    id: 20_000 + n,
    morgageStandardDate: day(10 + n),
    paidDeadline: day(60 + n),
    paymentName: PAYMENTS[n % PAYMENTS.length],
    roomName: `${ESTATES[n % ESTATES.length]}${(n % 6) + 1}号楼${(n % 3) + 1}单元${1001 + n * 101}室`,
    signDate: day(n),
    toBeFollowed: n % 3 !== 0,
  }));
  return JSON.stringify({
    status: '00',
    message: '操作成功',
    data: { dataList, pageNumber: 1, pageSize: 10, total: 137 },
  });
}

/** What the server saw of one request. */
export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
}

export interface ReplyServer {
  /** "http://127.0.0.1:<port>", no trailing "/". */
  readonly origin: string;
  /** Every request so far, oldest first. */
  readonly seen: readonly SeenRequest[];
  close(): Promise<void>;
}

/** Answers every GET with `body` as JSON, on loopback and a port the system picks. */
export async function startReplyServer(body: string): Promise<ReplyServer> {
  const payload = Buffer.from(body, 'utf8');
  const seen: SeenRequest[] = [];
  const server = createServer((request, response) => {
    seen.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers });
    // The page is on another origin, as the app's is on a phone, and the token header needs leave.
    const cors = { 'Access-Control-Allow-Origin': request.headers.origin ?? '*' };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Allow-Headers': 'Authorization',
      });
      response.end();
      return;
    }
    response.writeHead(200, {
      ...cors,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': payload.length,
    });
    response.end(payload);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
