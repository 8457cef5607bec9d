import { ZqAjaxResponse } from '../model/ajax_response';
import { asJsonObject, isJsonObject, type JsonValue } from '../model/json_reader';
import type { AdviserRequest } from '../model/request/adviser_request';
import { fromBase64 } from '../platform/shared/base64';
import type { HttpReply } from '../services/interceptor_chain';
import { ZqHttpUtil } from '../services/http_util';

/** The envelope, or undefined after a failure the chain reported; rejects when no reply came back. */
type Reply = Promise<ZqAjaxResponse | undefined>;

/** The body of a reply, or undefined for the empty reply of a reported failure or an empty body. */
function bodyOf(reply: HttpReply): JsonValue | undefined {
  if (reply.kind === 'empty' || reply.data === null || reply.data === '') return undefined;
  return reply.data;
}

/** Rejects with a FormatError for a body that is no envelope. */
function envelopeOf(reply: HttpReply): ZqAjaxResponse | undefined {
  const body = bodyOf(reply);
  return body === undefined ? undefined : ZqAjaxResponse.fromJson(asJsonObject(body));
}

/**
 * The picture of a QR code reply: the data URL under "qrcode_content", beside the envelope keys,
 * decoded. Anything short of a decodable picture is no picture, never an error.
 */
function qrCodeBytes(reply: HttpReply): Uint8Array<ArrayBuffer> | undefined {
  const body = bodyOf(reply);
  if (!isJsonObject(body)) return undefined;
  const content = body.qrcode_content;
  const text =
    typeof content === 'string' || typeof content === 'number' || typeof content === 'boolean'
      ? String(content)
      : undefined;
  const payload = text?.split(',')[1];
  if (payload === undefined) return undefined;
  try {
    const bytes = fromBase64(payload);
    return bytes.length === 0 ? undefined : bytes;
  } catch {
    return undefined;
  }
}

/**
 * The survey-server requests. None carries a credential: the salesperson is named by the phone
 * number the callers put into the request.
 */
export class QuestionnaireService {
  /** A page of sales projects; the data is read by `ProjectListModel.fromJson`. */
  static projectList(current: number, size: number): Reply {
    return ZqHttpUtil.instance
      .get('/zq/app/project/all/listData', { current, size })
      .then(envelopeOf);
  }

  /** A page of one salesperson's results; the data is read by `PageListModel.fromJson`. */
  static getAdviserList(request: AdviserRequest): Reply {
    return ZqHttpUtil.instance
      .post('/zq/app/questionnaireSurvey/getAdviserList', request.toJson())
      .then(envelopeOf);
  }

  /** The survey types; the data is a list of objects for `SurverTypeModel.fromJson`. */
  static getSurveyType(): Reply {
    return ZqHttpUtil.instance.get('/zq/app/questionnaireSurvey/getSurveyType').then(envelopeOf);
  }

  /**
   * The encoded picture of a project's survey QR code for one salesperson, or undefined when the
   * reply brought none; rejects only when no reply came back.
   */
  static getQrCodePath(
    projectId: string,
    salerTel: string,
  ): Promise<Uint8Array<ArrayBuffer> | undefined> {
    return ZqHttpUtil.instance
      .get('/zq/app/survey/qrCode/get', { project_id: projectId, saler_tel: salerTel })
      .then(qrCodeBytes);
  }
}
