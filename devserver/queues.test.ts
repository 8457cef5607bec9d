// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServers, type RunningServers } from './servers';

let servers: RunningServers;
let token: string;

beforeAll(async () => {
  servers = await startServers({ mainPort: 0, surveyPort: 0 });
  const res = await fetch(`${servers.mainUrl}/api/login/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: '13800138000', password: 'orvo2026' }),
  });
  token = ((await res.json()) as { data: string }).data;
});

afterAll(async () => {
  await servers.close();
});

beforeEach(async () => {
  await fetch(`${servers.mainUrl}/__control/reset`, { method: 'POST' });
});

interface Envelope<T> {
  status: string;
  data: T;
}

async function get<T>(path: string, query: Record<string, string | number> = {}): Promise<T> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${servers.mainUrl}${path}?${search.toString()}`, {
    headers: { Authorization: token },
  });
  const body = (await res.json()) as Envelope<T>;
  expect(body.status).toBe('00');
  return body.data;
}

/** The value, or a failed test when it is missing. */
function present<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`no ${what}`);
  return value;
}

interface Page<T> {
  dataList: T[];
  total: number;
}

interface SignRow {
  id: number;
  customerName: string;
  roomName: string;
  paymentName: string;
  morgageStandardDate: string | null;
  paidDeadline: string;
}

interface UnsignRow {
  id: string;
  customerName: string;
  roomName: string;
}

const unpaid = (query: Record<string, string | number>) =>
  get<Page<SignRow>>('/api/unpaid/unpaidList', { pageSize: 10, pageNumber: 1, ...query });
const unsigned = (query: Record<string, string | number>) =>
  get<Page<UnsignRow>>('/api/unsign/unsignList', { pageSize: 10, pageNumber: 1, ...query });

describe('the queues of the main server', () => {
  it.each([
    ['the mortgage tab', () => unpaid({ type: 'morgage', pageNumber: 51 })],
    ['the whole subscribed-unsigned queue', () => unsigned({ type: 'all', pageNumber: 51 })],
  ])('%s runs past fifty pages of ten', async (_, page51) => {
    const page = await page51();
    expect(page.total).toBeGreaterThan(510);
    expect(page.dataList).toHaveLength(10);
  });

  it('pages without repeating or skipping a customer', async () => {
    const ids = new Set<number>();
    for (let pageNumber = 1; pageNumber <= 6; pageNumber++) {
      const page = await unpaid({ type: 'morgage', pageNumber });
      for (const row of page.dataList) ids.add(row.id);
    }
    expect(ids.size).toBe(60);
  });

  it('searches the signed-unpaid queue by customer, room and payment', async () => {
    const first = present((await unpaid({ type: 'morgage', pageNumber: 30 })).dataList[0], 'row');
    const byName = await unpaid({ type: 'morgage', customerName: first.customerName });
    expect(byName.dataList.map((row) => row.id)).toContain(first.id);
    expect(byName.dataList.every((row) => row.customerName.includes(first.customerName))).toBe(
      true,
    );
    const byRoom = await unpaid({ type: 'morgage', room: first.roomName });
    expect(byRoom.dataList.map((row) => row.id)).toEqual([first.id]);
    const byPayment = await unpaid({ type: 'morgage', paymentName: '公积金', pageSize: 100 });
    expect(byPayment.total).toBeGreaterThan(0);
    expect(byPayment.total).toBeLessThan(500);
    expect(byPayment.dataList.every((row) => row.paymentName.includes('公积金'))).toBe(true);
    // An empty text is no filter.
    const all = await unpaid({ type: 'morgage' });
    expect((await unpaid({ type: 'morgage', customerName: '' })).total).toBe(all.total);
  });

  it('searches the subscribed-unsigned queue by customer and room', async () => {
    const first = present((await unsigned({ type: 'all', pageNumber: 40 })).dataList[0], 'row');
    const byName = await unsigned({ type: 'all', customer: first.customerName });
    expect(byName.dataList.map((row) => row.id)).toContain(first.id);
    const byRoom = await unsigned({ type: 'all', room: first.roomName });
    expect(byRoom.dataList.map((row) => row.id)).toEqual([first.id]);
  });

  it.each([
    ['morgage', (row: SignRow) => row.morgageStandardDate],
    ['non_morgage', (row: SignRow) => row.paidDeadline],
  ])('filters the %s tab by its standard deadline, both ends included', async (type, standard) => {
    const range = { beginDate: '2026-06-01', endDate: '2026-08-31' };
    const page = await unpaid({ type, ...range, pageSize: 100 });
    const all = await unpaid({ type });
    expect(page.total).toBeGreaterThan(0);
    expect(page.total).toBeLessThan(all.total);
    for (const row of page.dataList) {
      const day = present(standard(row), 'standard deadline');
      expect(day >= range.beginDate && day <= range.endDate).toBe(true);
    }
    const day = present(standard(present(page.dataList[0], 'row')), 'standard deadline');
    const oneDay = await unpaid({ type, beginDate: day, endDate: day, pageSize: 100 });
    expect(oneDay.dataList.every((row) => standard(row) === day)).toBe(true);
    const count = await get<number>('/api/unpaid/num-to-follow-up', { type, ...range });
    expect(count).toBeLessThanOrEqual(page.total);
  });

  it('offers a three-level mortgage cascade that reaches "异客退件"', async () => {
    type Entry = { id: number; value: string };
    const top = await get<Entry[]>('/api/commonData/getMortgageReasonCatalog');
    const bank = top.find((entry) => entry.value === '银行审批');
    const subs = await get<Entry[]>('/api/commonData/SubReasonCascade', {
      id: present(bank, '银行审批').id,
    });
    const returned = subs.find((entry) => entry.value === '审批退回');
    const smalls = await get<Entry[]>('/api/commonData/SubReasonCascade', {
      id: present(returned, '审批退回').id,
    });
    expect(smalls.map((entry) => entry.value)).toContain('异客退件');
    const reasons = await get<Entry[]>('/api/commonData/UnsignReason');
    expect(reasons.map((entry) => entry.value)).toContain('退房 / 拟定');
  });

  it('lists a saved subscribed-unsigned follow-up in the records, without a date for "退房 / 拟定"', async () => {
    const res = await fetch(`${servers.mainUrl}/api/unsign/add`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({
        attachmentUri: null,
        customerId: 'C20002',
        dataSourceId: '1002',
        expectedSignDate: null,
        followUpDescription: '客户决定退房',
        reasonCatalog: '退房 / 拟定',
        solution: '办理退房手续',
      }),
    });
    expect(((await res.json()) as Envelope<null>).status).toBe('00');
    const rows = await get<{ id: number; expectedDate: string | null }[]>(
      '/api/unsign/followList',
      { id: '1002' },
    );
    const detail = await get<{ reasonCatalog: string }>('/api/unsign/detail', {
      id: present(rows[0], 'saved follow-up').id,
    });
    expect(rows[0]?.expectedDate).toBeNull();
    expect(detail.reasonCatalog).toBe('退房 / 拟定');
  });
});
