import { isDay } from './dates';
import {
  BadRequest,
  isRecord,
  optInt,
  optText,
  queryInt,
  type Json,
  type JsonRecord,
} from './json';
import { qrLookingPng } from './png';
import { SURVEY_TYPES, seedSurvey, type SurveyData, type SurveyResult } from './survey_data';
import {
  jsonReply,
  runRoute,
  type Call,
  type Reply,
  type Route,
  type StubApp,
} from './stub_server';

const STATUS_TEXT: Readonly<Record<number, string>> = {
  400: '请求参数错误',
  401: '未授权',
  403: '没有访问权限',
  404: '请求的资源不存在',
  405: '请求方法不支持',
  413: '请求体过大',
  500: '服务器内部错误',
};

function envelope(code: number, message: string, result: Json, success: boolean): JsonRecord {
  return { code, message, result, success, timestamp: Date.now() };
}

function failureBody(status: number): Json {
  return envelope(status, STATUS_TEXT[status] ?? '操作失败', null, false);
}

function ok(result: Json): Reply {
  return jsonReply(200, envelope(200, '操作成功', result, true));
}

/** A refused request: HTTP 200 with code 500 and success false, as the survey server answers. */
function fail(message: string): Reply {
  return jsonReply(200, envelope(500, message, null, false));
}

function resultJson(r: SurveyResult): Json {
  return { ...r, children: null };
}

function pages(total: number, size: number): number {
  return Math.ceil(total / size);
}

function adviserList(data: SurveyData, call: Call): Reply {
  if (call.body.kind !== 'json' || !isRecord(call.body.value)) throw new BadRequest('body');
  const body = call.body.value;
  const current = optInt(body, 'current') ?? 1;
  const size = optInt(body, 'size') ?? 10;
  if (current < 1) throw new BadRequest('current');
  if (size < 1 || size > 100) throw new BadRequest('size');
  const mobile = optText(body, 'mobile');
  const name = optText(body, 'name');
  const projectId = optInt(body, 'projectId');
  const surveyType = optInt(body, 'surveyType');
  const startTime = optText(body, 'startTime');
  const endTime = optText(body, 'endTime');
  for (const [key, day] of [
    ['startTime', startTime],
    ['endTime', endTime],
  ] as const) {
    if (day !== undefined && !isDay(day)) throw new BadRequest(key);
  }
  // Without a salesperson's phone nobody's results are shown.
  const matching = data.results.filter((r) => {
    const day = r.createTime.slice(0, 10);
    return (
      mobile !== undefined &&
      mobile !== '' &&
      r.salerTel === mobile &&
      (name === undefined || r.userName.includes(name)) &&
      (projectId === undefined || projectId <= 0 || r.projectId === projectId) &&
      (surveyType === undefined || surveyType <= 0 || r.surveyType === surveyType) &&
      (startTime === undefined || day >= startTime) &&
      (endTime === undefined || day <= endTime)
    );
  });
  const start = (current - 1) * size;
  return ok({
    page: {
      records: matching.slice(start, start + size).map(resultJson),
      total: matching.length,
      size,
      current,
      orders: [{ column: 'create_time', asc: false }],
      searchCount: true,
      pages: pages(matching.length, size),
    },
  });
}

/** The stand-in survey server. */
export function createSurveyApp(): StubApp {
  let data = seedSurvey();

  const routes: Readonly<Record<string, Route>> = {
    '/zq/app/project/all/listData': {
      method: 'GET',
      handle: (c) => {
        const current = queryInt(c.query, 'current', 1);
        const size = queryInt(c.query, 'size', 10, { min: 1, max: 100 });
        const start = (current - 1) * size;
        return ok({
          records: data.projects.slice(start, start + size),
          total: data.projects.length,
          size,
          current,
          searchCount: true,
          pages: pages(data.projects.length, size),
        });
      },
    },
    '/zq/app/questionnaireSurvey/getAdviserList': {
      method: 'POST',
      handle: (c) => adviserList(data, c),
    },
    '/zq/app/questionnaireSurvey/getSurveyType': {
      method: 'GET',
      handle: () => ok(SURVEY_TYPES.map((t) => ({ id: t.id, name: t.name }))),
    },
    '/zq/app/survey/qrCode/get': {
      method: 'GET',
      handle: (c) => {
        const projectId = queryInt(c.query, 'project_id');
        const tel = c.query.get('saler_tel');
        if (tel === null || tel === '') throw new BadRequest('saler_tel');
        if (!data.projects.some((p) => p.id === projectId)) return fail('项目不存在');
        const png = qrLookingPng(`project=${projectId}&saler=${tel}`);
        // The picture travels beside the envelope keys, as a data URL.
        return jsonReply(200, {
          ...envelope(200, '操作成功', null, true),
          qrcode_content: `data:image/png;base64,${png.toString('base64')}`,
        });
      },
    },
  };

  return {
    handle(call) {
      const route = routes[call.path];
      if (route === undefined) return jsonReply(404, failureBody(404));
      return runRoute(route, call, (status) => jsonReply(status, failureBody(status)), fail);
    },
    reset() {
      data = seedSurvey();
    },
    statusBody: failureBody,
  };
}
