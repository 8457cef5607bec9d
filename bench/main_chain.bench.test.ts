import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Application } from '../src/config/application';
import { asJsonObject } from '../src/model/json_reader';
import { SignRequest } from '../src/model/request/sign_request';
import { SignListModel } from '../src/model/sign/sign_list_model';
import { UserService } from '../src/provide/user_service';
import { CommonUtils } from '../src/utils/common_utils';
import { SharedPreferencesStorage } from '../src/utils/shared_preferences_storage';
import { StorageKeys } from '../src/utils/storage_keys';
import { startReplyServer, unpaidListEnvelope, type ReplyServer } from './list_reply';
import { ms, summarise, timed, type Summary } from './stats';

const WARM_UP_ROUNDS = 50;
const ROUNDS = 500;
const LOG_WARM_UP_RUNS = 3;
const LOG_RUNS = 20;
const TOKEN = 'bench-token-7c41d9';
const LIST_PATH = '/api/unpaid/unpaidList';
const LOG_TAG = 'LogsInterceptor onResponse => ';
const LOG_PIECE = 400;
const ONE_MB = 1_048_576;

/** Runs `work` with console.log replaced by `sink`, so terminal output is not what is measured. */
async function withConsoleLog<T>(sink: (line: string) => void, work: () => Promise<T>): Promise<T> {
  const original = console.log;
  console.log = sink;
  try {
    return await work();
  } finally {
    console.log = original;
  }
}

/** Runs `work` with console.log replaced by a counter: what it resolved to and the lines it wrote. */
async function countingLines<T>(work: () => Promise<T>): Promise<{ result: T; lines: number }> {
  let lines = 0;
  const result = await withConsoleLog(() => {
    lines += 1;
  }, work);
  return { result, lines };
}

function row(label: string, cells: readonly string[]): string {
  return `${label.padEnd(24)}${cells.map((cell) => cell.padStart(12)).join('')}`;
}

function summaryRow(label: string, summary: Summary): string {
  return row(label, [ms(summary.median), ms(summary.p95)]);
}

/** `size` characters of reply text, the list page repeated. */
function replyTextOf(size: number): string {
  const page = unpaidListEnvelope();
  return page.repeat(Math.ceil(size / page.length)).slice(0, size);
}

describe('benchmark', () => {
  const body = unpaidListEnvelope();
  const request = new SignRequest();
  let server: ReplyServer;

  beforeAll(async () => {
    server = await startReplyServer(body);
    Application.baseUrl = server.origin;
    await SharedPreferencesStorage.setString(StorageKeys.token, TOKEN);
  });

  afterAll(() => server.close());

  it('one list request: main chain against bare axios', async () => {
    const chain = () => UserService.unpaidList(request);
    const bare = () =>
      axios.get<unknown>(`${server.origin}${LIST_PATH}`, {
        params: request.toJson(),
        headers: { Authorization: TOKEN },
      });

    const { result: envelope } = await countingLines(chain);
    expect(envelope?.success).toBe(true);
    const page = SignListModel.fromJson(asJsonObject(envelope?.data ?? null));
    expect(page.dataList).toHaveLength(10);
    const seenBefore = server.seen.length;

    const chainTimes: number[] = [];
    const bareTimes: number[] = [];
    const { lines: logLines } = await countingLines(async () => {
      for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round += 1) {
        // Alternating who goes first keeps any order effect out of the comparison.
        const [first, second] = round % 2 === 0 ? [chain, bare] : [bare, chain];
        const firstTime = await timed(first);
        const secondTime = await timed(second);
        if (round < WARM_UP_ROUNDS) continue;
        chainTimes.push(round % 2 === 0 ? firstTime : secondTime);
        bareTimes.push(round % 2 === 0 ? secondTime : firstTime);
      }
    });

    const rounds = WARM_UP_ROUNDS + ROUNDS;
    // The log stage writes the decoded body again as text, in pieces; only the chain logs.
    const piecesPerReply = Math.ceil(JSON.stringify(JSON.parse(body)).length / LOG_PIECE);
    expect(logLines).toBe(rounds * piecesPerReply);
    // Both clients sent the same request over the same adapter, each after its own preflight.
    const measured = server.seen.slice(seenBefore);
    const gets = measured.filter((seen) => seen.method === 'GET');
    expect(gets).toHaveLength(2 * rounds);
    expect(measured).toHaveLength(4 * rounds);
    const [sample] = gets;
    for (const seen of gets) {
      expect(seen.url).toBe(sample?.url);
      expect(seen.headers.authorization).toBe(TOKEN);
      expect(seen.headers['user-agent']).toBe(sample?.headers['user-agent']);
    }

    const chainSummary = summarise(chainTimes);
    const bareSummary = summarise(bareTimes);
    console.log(
      [
        '',
        `GET ${sample?.url}`,
        `reply ${Buffer.byteLength(body)} bytes, ${page.dataList?.length} items; ` +
          `${piecesPerReply} log lines per request; user agent "${sample?.headers['user-agent']}"`,
        `${ROUNDS} interleaved rounds after ${WARM_UP_ROUNDS} warm-up rounds, loopback, cross-origin`,
        row('', ['median ms', 'p95 ms']),
        summaryRow('HttpUtil chain', chainSummary),
        summaryRow('bare axios', bareSummary),
        row('ratio chain / bare', [
          (chainSummary.median / bareSummary.median).toFixed(2),
          (chainSummary.p95 / bareSummary.p95).toFixed(2),
        ]),
        '',
      ].join('\n'),
    );
  });

  it('showLargeLog of a 1 MB reply text in pieces of 400', async () => {
    const text = replyTextOf(ONE_MB);
    const expectedLines = Math.ceil(ONE_MB / LOG_PIECE);

    // One run kept whole: the pieces put back together are the text, in order.
    const lines: string[] = [];
    await withConsoleLog(
      (line) => lines.push(line),
      async () => CommonUtils.showLargeLog(text, LOG_PIECE, LOG_TAG),
    );
    expect(lines).toHaveLength(expectedLines);
    const prefix = `${LOG_TAG} : `;
    expect(lines.every((line) => line.startsWith(prefix))).toBe(true);
    expect(lines.map((line) => line.slice(prefix.length)).join('')).toBe(text);

    const times: number[] = [];
    for (let run = 0; run < LOG_WARM_UP_RUNS + LOG_RUNS; run += 1) {
      const { result: time, lines: count } = await countingLines(() =>
        timed(async () => CommonUtils.showLargeLog(text, LOG_PIECE, LOG_TAG)),
      );
      expect(count).toBe(expectedLines);
      if (run >= LOG_WARM_UP_RUNS) times.push(time);
    }

    const summary = summarise(times);
    console.log(
      [
        '',
        `showLargeLog: ${text.length} characters, pieces of ${LOG_PIECE}, ${expectedLines} lines, ` +
          `${LOG_RUNS} runs after ${LOG_WARM_UP_RUNS} warm-up runs`,
        row('', ['median ms', 'p95 ms']),
        summaryRow('showLargeLog 1 MB', summary),
        '',
      ].join('\n'),
    );
  });
});
