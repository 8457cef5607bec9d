import { randomBytes } from 'node:crypto';
import { contentTypeOf, isImageName } from './assets';
import { withArchivedCustomers } from './bulk_data';
import { BUSINESS_DAY, dateTime, daysBetween, isDay } from './dates';
import {
  BadRequest,
  isRecord,
  optFlag,
  optInt,
  optText,
  queryFilter,
  queryInt,
  reqText,
  type Json,
  type JsonRecord,
} from './json';
import {
  DEMO_SMS_CODE,
  MORTGAGE_REASONS,
  NON_MORTGAGE_REASONS,
  UNSIGN_REASONS,
  findReason,
  seedMain,
  type MainData,
  type Reason,
  type SignFollowUp,
  type SignItem,
  type UnsignFollowUp,
  type UnsignItem,
} from './main_data';
import { appDownloadHtml, privacyPolicyHtml } from './pages';
import {
  jsonReply,
  runRoute,
  type Body,
  type Call,
  type Reply,
  type Route,
  type StubApp,
} from './stub_server';

const STATUS_TEXT: Readonly<Record<number, string>> = {
  400: '请求参数错误',
  401: '未登录或登录已过期',
  403: '没有访问权限',
  404: '接口不存在',
  405: '请求方法不支持',
  413: '上传文件过大',
  500: '服务器内部错误',
  502: '网关错误',
  503: '服务暂不可用',
};

function envelope(status: number): Json {
  return { status: String(status), message: STATUS_TEXT[status] ?? '请求失败', data: null };
}

function ok(data: Json, message = '操作成功'): Reply {
  return jsonReply(200, { status: '00', message, data });
}

/** A refused operation: HTTP 200 with a status other than "00" and the reason. */
function fail(message: string): Reply {
  return jsonReply(200, { status: '01', message, data: null });
}

function html(text: string): Reply {
  return { status: 200, contentType: 'text/html; charset=utf-8', body: text };
}

function jsonBody(call: Call): Record<string, unknown> {
  if (call.body.kind !== 'json' || !isRecord(call.body.value)) throw new BadRequest('body');
  return call.body.value;
}

function optDay(body: Record<string, unknown>, key: string): string | undefined {
  const day = optText(body, key);
  if (day !== undefined && !isDay(day)) throw new BadRequest(key);
  return day;
}

function queryDay(query: URLSearchParams, key: string): string | undefined {
  const day = queryFilter(query, key);
  if (day !== undefined && !isDay(day)) throw new BadRequest(key);
  return day;
}

function contains(value: string, filter: string | undefined): boolean {
  return filter === undefined || value.includes(filter);
}

function pageOf<T>(
  items: readonly T[],
  query: URLSearchParams,
  toJson: (item: T) => JsonRecord,
): Json {
  const pageNumber = queryInt(query, 'pageNumber', 1);
  const pageSize = queryInt(query, 'pageSize', 10, { min: 1, max: 100 });
  const start = (pageNumber - 1) * pageSize;
  return {
    dataList: items.slice(start, start + pageSize).map(toJson),
    pageNumber,
    pageSize,
    total: items.length,
  };
}

/** The ids of a reminder: a comma-separated text, as the push payload carries it. */
function idSet(query: URLSearchParams, key: string): Set<string> {
  const text = query.get(key);
  if (text === null) throw new BadRequest(key);
  return new Set(
    text
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
  );
}

const signFields = (s: SignItem): JsonRecord => ({
  customerName: s.customerName,
  estimateSolveDate: s.estimateSolveDate,
  id: s.id,
  morgageStandardDate: s.morgageStandardDate,
  paidDeadline: s.paidDeadline,
  paymentName: s.paymentName,
  roomName: s.roomName,
  signDate: s.signDate,
});

const signListJson = (s: SignItem): JsonRecord => ({
  contractAmount: s.contractAmount,
  ...signFields(s),
  toBeFollowed: s.toBeFollowed,
});

// The home and push endpoints name the amount "loanMoney" and add the mortgage flag.
const signHomeJson = (s: SignItem): JsonRecord => ({
  loanMoney: s.contractAmount,
  ...signFields(s),
  morgageOrNot: s.mortgage,
  toBeFollowed: s.toBeFollowed,
});

const unsignListJson = (u: UnsignItem): JsonRecord => ({
  customerId: u.customerId,
  customerName: u.customerName,
  id: u.id,
  myExpectedSignDate: u.myExpectedSignDate,
  ongoingExpectedSignDate: u.ongoingExpectedSignDate,
  reservedDate: u.reservedDate,
  roomName: u.roomName,
  toBeFollowed: u.toBeFollowed,
  standardSignDate: u.dueSignDate,
});

// The home and push endpoints send the id as a number and the due date as "expectedSignDate".
const unsignHomeJson = (u: UnsignItem): JsonRecord => ({
  customerId: u.customerId,
  customerName: u.customerName,
  id: u.dataSourceId,
  ongoingExpectedSignDate: u.ongoingExpectedSignDate,
  reservedDate: u.reservedDate,
  roomName: u.roomName,
  expectedSignDate: u.dueSignDate,
});

const signFollowRow = (f: SignFollowUp): JsonRecord => ({
  followUpDate: f.followUpDate,
  followUpStaff: f.followUpStaff,
  id: f.id,
  expectedDate: f.estimateSolveDate,
});

const unsignFollowRow = (f: UnsignFollowUp): JsonRecord => ({
  followUpDate: f.followUpDate,
  followUpStaff: f.followUpStaff,
  id: f.id,
  expectedDate: f.expectedSignDate,
});

const catalogue = (list: readonly Reason[]): Json =>
  list.map((r) => ({ id: r.id, value: r.value }));

/** Newest first, the order in which the record tables list them. */
function newestFirst<T extends { followUpDate: string; id: number }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => b.followUpDate.localeCompare(a.followUpDate) || b.id - a.id);
}

/** The text form of an uploaded file's name that is safe to use as the last piece of a path. */
function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const clean = [...last]
    .filter((c) => c >= ' ' && c !== '\u007f')
    .join('')
    .trim()
    .slice(-120);
  return clean === '' || clean === '.' || clean === '..' ? 'file' : clean;
}

interface MainRoute extends Route {
  /** Answers without a sign-in token. */
  readonly open?: true;
}

interface Queue<T> {
  /** The push-list path; the count and home paths lie below it. */
  readonly path: string;
  readonly listPath: string;
  /** The query key of the ids a reminder names. */
  readonly idsKey: string;
  readonly items: () => readonly T[];
  readonly filtered: (query: URLSearchParams) => T[];
  readonly idOf: (item: T) => string;
  readonly listJson: (item: T) => JsonRecord;
  readonly homeJson: (item: T) => JsonRecord;
}

/** The list, count, home and push-list endpoints, which both queues answer alike. */
function queueRoutes<T extends { toBeFollowed: boolean }>(
  queue: Queue<T>,
): Record<string, MainRoute> {
  return {
    [queue.listPath]: {
      method: 'GET',
      handle: (c) => ok(pageOf(queue.filtered(c.query), c.query, queue.listJson)),
    },
    [`${queue.path}/num-to-follow-up`]: {
      method: 'GET',
      handle: (c) => ok(queue.filtered(c.query).filter((item) => item.toBeFollowed).length),
    },
    [`${queue.path}/homepage`]: {
      method: 'GET',
      handle: (c) => {
        const waiting = queue.items().filter((item) => item.toBeFollowed);
        return ok(pageOf(waiting, c.query, queue.homeJson));
      },
    },
    [queue.path]: {
      method: 'GET',
      handle: (c) => {
        const ids = idSet(c.query, queue.idsKey);
        const named = queue.items().filter((item) => ids.has(queue.idOf(item)));
        return ok(pageOf(named, c.query, queue.homeJson));
      },
    },
  };
}

const RELEASE_NOTES =
  '1. 新增问卷调查模块，可查看客户问卷评分与答案\n2. 跟进填报支持多个附件\n3. 修复已知问题';

const DOWNLOAD_PREFIX = '/api/commonData/download/';

export interface MainAppOptions {
  readonly latestVersion: string;
}

type Platform = 'ios' | 'apk';

/** The body of `POST /__control/latest-version`: the version text, or why it is not one. */
function latestVersionRule(body: Body): { platforms: Platform[]; version: string } | string {
  const value = body.kind === 'json' ? body.value : undefined;
  if (!isRecord(value)) return 'expected a JSON object {platform?, version}';
  const { platform, version } = value;
  if (typeof version !== 'string') return '"version" must be a text';
  if (platform === undefined) return { platforms: ['ios', 'apk'], version };
  if (platform !== 'ios' && platform !== 'apk') return '"platform" must be "ios" or "apk"';
  return { platforms: [platform], version };
}

/** The stand-in main follow-up server. */
export function createMainApp(options: MainAppOptions): StubApp {
  let data: MainData = withArchivedCustomers(seedMain());
  // What the version endpoints offer; a control call changes it until the next reset.
  let latest: Record<Platform, string> = {
    ios: options.latestVersion,
    apk: options.latestVersion,
  };
  // Tokens outlive a reset: the reset puts the data back, it does not sign anybody out.
  const tokens = new Set<string>();

  const signFiltered = (query: URLSearchParams): SignItem[] => {
    const type = query.get('type') ?? 'all';
    if (type !== 'all' && type !== 'morgage' && type !== 'non_morgage')
      throw new BadRequest('type');
    const begin = queryDay(query, 'beginDate');
    const end = queryDay(query, 'endDate');
    const customer = queryFilter(query, 'customerName');
    const room = queryFilter(query, 'room');
    const payment = queryFilter(query, 'paymentName');
    return data.sign.filter((s) => {
      if (type === 'morgage' && !s.mortgage) return false;
      if (type === 'non_morgage' && s.mortgage) return false;
      // The standard deadline is the mortgage deadline for a mortgage, else the payment deadline.
      const standard = s.mortgage ? s.morgageStandardDate : s.paidDeadline;
      if (begin !== undefined && (standard === null || standard < begin)) return false;
      if (end !== undefined && (standard === null || standard > end)) return false;
      return (
        contains(s.customerName, customer) &&
        contains(s.roomName, room) &&
        contains(s.paymentName, payment)
      );
    });
  };

  const overdue = (u: UnsignItem) => u.dueSignDate < BUSINESS_DAY;

  const unsignFiltered = (query: URLSearchParams): UnsignItem[] => {
    const type = query.get('type') ?? 'all';
    if (type !== 'all' && type !== 'overdue' && type !== 'normal') throw new BadRequest('type');
    const customer = queryFilter(query, 'customer');
    const room = queryFilter(query, 'room');
    return data.unsign.filter((u) => {
      if (type === 'overdue' && !overdue(u)) return false;
      if (type === 'normal' && overdue(u)) return false;
      return contains(u.customerName, customer) && contains(u.roomName, room);
    });
  };

  const signItem = (id: number) => data.sign.find((s) => s.id === id);
  const unsignItem = (id: string) => data.unsign.find((u) => u.id === id);

  const versionRecord = (platform: Platform): Json => ({
    description: RELEASE_NOTES,
    fileName: platform === 'ios' ? `orvo-sales-${latest.ios}.ipa` : `orvo-sales-${latest.apk}.apk`,
    id: platform === 'ios' ? 21 : 12,
    updateTime: '2026-12-01 10:00:00',
    uploadTime: [2026, 12, 1, 10, 0, 0],
    version: latest[platform],
  });

  const saveUpload = (
    call: Call,
  ): { id: number; name: string; filename: string; bytes: Buffer } | undefined => {
    if (call.body.kind !== 'form') return undefined;
    const part = call.body.parts.find((p) => p.name === 'file' && p.filename !== undefined);
    if (part?.filename === undefined) return undefined;
    const id = data.nextId++;
    return {
      id,
      name: `upload/2026/${id}-${safeFileName(part.filename)}`,
      filename: part.filename,
      bytes: part.bytes,
    };
  };

  const requireCode = (body: Record<string, unknown>): string | Reply => {
    const phone = reqText(body, 'phoneNumber');
    if (phone !== data.user.phone) return fail('该手机号未注册');
    if (reqText(body, 'verificationCode') !== DEMO_SMS_CODE) return fail('验证码错误或已过期');
    return phone;
  };

  const validNewPassword = (password: string) => password.length >= 6 && password.length <= 20;

  const routes: Readonly<Record<string, MainRoute>> = {
    '/api/login/login': {
      method: 'POST',
      open: true,
      handle: (call) => {
        const body = jsonBody(call);
        const username = reqText(body, 'username');
        const password = reqText(body, 'password');
        if (username !== data.user.phone || password !== data.user.password)
          return fail('用户名或密码错误');
        const token = randomBytes(24).toString('hex');
        tokens.add(token);
        return ok(token, '登录成功');
      },
    },
    '/api/ios/latest': { method: 'GET', open: true, handle: () => ok(versionRecord('ios')) },
    '/api/apk/latest': { method: 'GET', open: true, handle: () => ok(versionRecord('apk')) },

    ...queueRoutes({
      path: '/api/unpaid',
      listPath: '/api/unpaid/unpaidList',
      idsKey: 'unpaidDetailDataIds',
      items: () => data.sign,
      filtered: signFiltered,
      idOf: (s) => String(s.id),
      listJson: signListJson,
      homeJson: signHomeJson,
    }),
    '/api/unpaid/customerInfo': {
      method: 'GET',
      handle: (c) => {
        const item = signItem(queryInt(c.query, 'id'));
        if (item === undefined) return fail('客户信息不存在');
        return ok({
          customerId: item.customerId,
          customerName: item.customerName,
          roomName: item.roomName,
          dataSourceId: item.id,
          followList: newestFirst(data.signFollowUps.filter((f) => f.itemId === item.id)).map(
            signFollowRow,
          ),
          morgageOrNot: item.mortgage,
          paymentName: item.paymentName,
        });
      },
    },
    '/api/unpaid/followList': {
      method: 'GET',
      handle: (c) => {
        const item = signItem(queryInt(c.query, 'id'));
        if (item === undefined) return fail('客户信息不存在');
        return ok(
          newestFirst(data.signFollowUps.filter((f) => f.itemId === item.id)).map(signFollowRow),
        );
      },
    },
    '/api/unpaid/detail': {
      method: 'GET',
      handle: (c) => {
        const id = queryInt(c.query, 'id');
        const f = data.signFollowUps.find((x) => x.id === id);
        if (f === undefined) return fail('跟进记录不存在');
        return ok({
          attachmentUri: f.attachmentUri,
          contractDescription: f.contractDescription,
          customerId: signItem(f.itemId)?.customerId ?? null,
          dataSourceId: f.itemId,
          estimateLoanDate: f.estimateLoanDate,
          estimateSolveDate: f.estimateSolveDate,
          followUpDescription: f.followUpDescription,
          mortgageMissingDataReason: f.mortgageMissingDataReason,
          reasonCatalog: f.reasonCatalog,
          solution: f.solution,
          subMortgageMissingDataReason: f.subMortgageMissingDataReason,
        });
      },
    },
    '/api/unpaid/add/morgage': { method: 'POST', handle: (c) => addSignFollowUp(c, true) },
    '/api/unpaid/add/non_morgage': { method: 'POST', handle: (c) => addSignFollowUp(c, false) },

    ...queueRoutes({
      path: '/api/unsign',
      listPath: '/api/unsign/unsignList',
      idsKey: 'unsignedDetailDataIds',
      items: () => data.unsign,
      filtered: unsignFiltered,
      idOf: (u) => u.id,
      listJson: unsignListJson,
      homeJson: unsignHomeJson,
    }),
    '/api/unsign/customerInfo': {
      method: 'GET',
      handle: (c) => {
        const item = unsignItem(c.query.get('id') ?? '');
        if (item === undefined) return fail('客户信息不存在');
        const days = daysBetween(BUSINESS_DAY, item.dueSignDate);
        return ok({
          customerId: item.customerId,
          customerName: item.customerName,
          dataSourceId: item.dataSourceId,
          followList: newestFirst(data.unsignFollowUps.filter((f) => f.itemId === item.id)).map(
            unsignFollowRow,
          ),
          origioneExpectedSignDate: item.dueSignDate,
          overdueOrDueDays: Math.abs(days),
          overdueOrNot: overdue(item),
          reservaDays: daysBetween(item.reservedDate, BUSINESS_DAY),
          reservedDate: item.reservedDate,
          roomId: item.roomId,
          roomName: item.roomName,
          standardSignDate: item.standardSignDate,
        });
      },
    },
    '/api/unsign/followList': {
      method: 'GET',
      handle: (c) => {
        const item = unsignItem(c.query.get('id') ?? '');
        if (item === undefined) return fail('客户信息不存在');
        return ok(
          newestFirst(data.unsignFollowUps.filter((f) => f.itemId === item.id)).map(
            unsignFollowRow,
          ),
        );
      },
    },
    '/api/unsign/detail': {
      method: 'GET',
      handle: (c) => {
        const id = queryInt(c.query, 'id');
        const f = data.unsignFollowUps.find((x) => x.id === id);
        if (f === undefined) return fail('跟进记录不存在');
        return ok({
          attachmentUri: f.attachmentUri,
          customerId: unsignItem(f.itemId)?.customerId ?? null,
          expectedSignDate: f.expectedSignDate,
          followUpDescription: f.followUpDescription,
          reasonCatalog: f.reasonCatalog,
          solution: f.solution,
        });
      },
    },
    '/api/unsign/add': {
      method: 'POST',
      handle: (c) => {
        const body = jsonBody(c);
        const item = unsignItem(reqText(body, 'dataSourceId'));
        if (item === undefined) return fail('客户信息不存在');
        const expected = optDay(body, 'expectedSignDate');
        const followUp: UnsignFollowUp = {
          id: nextFollowUpId(),
          itemId: item.id,
          followUpDate: dateTime(new Date()),
          followUpStaff: data.user.userName,
          attachmentUri: optText(body, 'attachmentUri') ?? null,
          expectedSignDate: expected ?? null,
          followUpDescription: reqText(body, 'followUpDescription'),
          reasonCatalog: reqText(body, 'reasonCatalog'),
          solution: reqText(body, 'solution'),
        };
        data.unsignFollowUps.push(followUp);
        if (expected !== undefined) {
          item.ongoingExpectedSignDate = expected;
          item.myExpectedSignDate = expected;
        }
        item.toBeFollowed = false;
        return ok(null, '跟进成功');
      },
    },

    '/api/user/myPage': {
      method: 'GET',
      handle: (c) =>
        ok({
          avter: `${c.host}/avatar/${data.user.avatarName}`,
          moblile: data.user.phone,
          userName: data.user.userName,
        }),
    },
    '/api/user/feedBack': {
      method: 'POST',
      handle: (c) => {
        data.feedback.push(reqText(jsonBody(c), 'content'));
        return ok(null, '感谢您的反馈');
      },
    },
    '/api/user/reset': {
      method: 'POST',
      handle: (c) => {
        const body = jsonBody(c);
        const password = reqText(body, 'password');
        const newPassword = reqText(body, 'newPassword');
        const confirmed = optText(body, 'confirmedPassword');
        if (password !== data.user.password) return fail('原密码错误');
        if (!validNewPassword(newPassword)) return fail('新密码长度须为6-20位');
        if (confirmed !== undefined && confirmed !== newPassword)
          return fail('两次输入的新密码不一致');
        data.user.password = newPassword;
        return ok(null, '密码修改成功');
      },
    },
    '/api/user/code': {
      method: 'POST',
      open: true,
      handle: (c) =>
        reqText(jsonBody(c), 'phoneNumber') === data.user.phone
          ? ok(null, '验证码已发送')
          : fail('该手机号未注册'),
    },
    '/api/user/code-is-valid': {
      method: 'POST',
      open: true,
      handle: (c) => {
        const checked = requireCode(jsonBody(c));
        return typeof checked === 'string' ? ok(null, '验证码正确') : checked;
      },
    },
    '/api/user/password': {
      method: 'PUT',
      open: true,
      handle: (c) => {
        const body = jsonBody(c);
        const checked = requireCode(body);
        if (typeof checked !== 'string') return checked;
        const newPassword = reqText(body, 'newPassword');
        if (!validNewPassword(newPassword)) return fail('新密码长度须为6-20位');
        data.user.password = newPassword;
        return ok(null, '密码重置成功');
      },
    },

    '/api/commonData/getMortgageReasonCatalog': {
      method: 'GET',
      handle: () => ok(catalogue(MORTGAGE_REASONS)),
    },
    '/api/commonData/getNotMortgageReasonCatalog': {
      method: 'GET',
      handle: () => ok(catalogue(NON_MORTGAGE_REASONS)),
    },
    '/api/commonData/UnsignReason': { method: 'GET', handle: () => ok(catalogue(UNSIGN_REASONS)) },
    '/api/commonData/SubReasonCascade': {
      method: 'GET',
      handle: (c) => ok(catalogue(findReason(queryInt(c.query, 'id'))?.children ?? [])),
    },
    '/api/commonData/upload': {
      method: 'POST',
      handle: (c) => {
        const upload = saveUpload(c);
        if (upload === undefined) return fail('请选择要上传的文件');
        data.files.set(upload.name, {
          contentType: contentTypeOf(upload.name),
          bytes: upload.bytes,
        });
        return ok(upload.name, '上传成功');
      },
    },
    '/api/commonData/uploadAvatar': {
      method: 'POST',
      handle: (c) => {
        const upload = saveUpload(c);
        if (upload === undefined) return fail('请选择要上传的文件');
        if (!isImageName(upload.filename)) return fail('头像必须是图片文件');
        const extension = upload.filename.slice(upload.filename.lastIndexOf('.') + 1).toLowerCase();
        data.user.avatarName = `avatar-${upload.id}.${extension}`;
        data.user.avatar = { contentType: contentTypeOf(upload.filename), bytes: upload.bytes };
        return ok(null, '上传成功');
      },
    },

    '/api/notification-group': {
      method: 'GET',
      handle: (c) => ok(pageOf(data.notifications, c.query, (n) => ({ ...n }))),
    },
    '/api/notification-group/uncheck-count': {
      method: 'GET',
      handle: () => ok(data.notifications.filter((n) => !n.checked).length),
    },
  };

  const downloadRoute: MainRoute = {
    method: 'GET',
    handle: (c) => {
      const file = data.files.get(c.path.slice(DOWNLOAD_PREFIX.length));
      if (file === undefined)
        return jsonReply(404, { status: '404', message: '文件不存在', data: null });
      return { status: 200, contentType: file.contentType, body: file.bytes };
    },
  };

  function nextFollowUpId(): number {
    const ids = [...data.signFollowUps, ...data.unsignFollowUps].map((f) => f.id);
    return Math.max(0, ...ids) + 1;
  }

  function addSignFollowUp(call: Call, mortgage: boolean): Reply {
    const body = jsonBody(call);
    const dataSourceId = optInt(body, 'dataSourceId');
    if (dataSourceId === undefined) throw new BadRequest('dataSourceId');
    const item = signItem(dataSourceId);
    if (item === undefined) return fail('客户信息不存在');
    if (item.mortgage !== mortgage) return fail(mortgage ? '该款项不是按揭款' : '该款项是按揭款');
    const estimateSolveDate = optDay(body, 'estimateSolveDate');
    const followUp: SignFollowUp = {
      id: nextFollowUpId(),
      itemId: item.id,
      followUpDate: dateTime(new Date()),
      followUpStaff: data.user.userName,
      attachmentUri: optText(body, 'attachmentUri') ?? null,
      contractDescription: null,
      estimateLoanDate: null,
      estimateSolveDate: estimateSolveDate ?? null,
      followUpDescription: reqText(body, 'followUpDescription'),
      mortgageMissingDataReason: mortgage ? reqText(body, 'mortgageMissingDataReason') : null,
      reasonCatalog: reqText(body, 'reasonCatalog'),
      referenceCollected: optFlag(body, 'referenceCollected') ?? false,
      solution: reqText(body, 'solution'),
      subMortgageMissingDataReason: mortgage ? reqText(body, 'subMortgageMissingDataReason') : null,
    };
    data.signFollowUps.push(followUp);
    if (estimateSolveDate !== undefined) item.estimateSolveDate = estimateSolveDate;
    item.toBeFollowed = false;
    return ok(null, '跟进成功');
  }

  function api(call: Call): Reply {
    const route =
      routes[call.path] ?? (call.path.startsWith(DOWNLOAD_PREFIX) ? downloadRoute : undefined);
    if (route === undefined) return jsonReply(404, envelope(404));
    const token = call.headers.authorization;
    if (route.open === undefined && (token === undefined || !tokens.has(token)))
      return jsonReply(401, envelope(401));
    return runRoute(route, call, (status) => jsonReply(status, envelope(status)), fail);
  }

  return {
    handle(call) {
      if (call.path.startsWith('/api/')) return api(call);
      if (call.method !== 'GET') return jsonReply(405, envelope(405));
      if (call.path === '/policy/privacy') return html(privacyPolicyHtml());
      if (call.path === '/appManager/appdownload')
        return html(appDownloadHtml(latest.apk, RELEASE_NOTES));
      if (call.path === `/avatar/${data.user.avatarName}`)
        return {
          status: 200,
          contentType: data.user.avatar.contentType,
          body: data.user.avatar.bytes,
        };
      return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not Found' };
    },
    reset() {
      data = withArchivedCustomers(seedMain());
      latest = { ios: options.latestVersion, apk: options.latestVersion };
    },
    statusBody: envelope,
    control(method, path, body) {
      if (`${method} ${path}` !== 'POST /__control/latest-version') return undefined;
      const rule = latestVersionRule(body);
      if (typeof rule === 'string') return jsonReply(400, { error: rule });
      for (const platform of rule.platforms) latest[platform] = rule.version;
      return jsonReply(200, latest);
    },
  };
}
