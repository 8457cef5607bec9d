import {
  readAny,
  readFlag,
  readInt,
  readText,
  type JsonObject,
  type JsonValue,
} from './json_reader';

/** The status text of a successful main-server reply. */
const SUCCESS_STATUS = '00';

/** Envelope of every main-server reply. */
export class AjaxResponse {
  readonly status: string | undefined;
  readonly message: string | undefined;
  readonly data: JsonValue | undefined;
  /** Derived from `status`; a "success" key the server may send is not trusted. */
  readonly success: boolean;

  constructor(fields: { status?: string; message?: string; data?: JsonValue }) {
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
    this.success = fields.status === SUCCESS_STATUS;
  }

  /** Throws a FormatError when "status" or "message" is present but not text. */
  static fromJson(json: JsonObject): AjaxResponse {
    const data = readAny(json, 'data');
    const status = readText(json, 'status');
    const message = readText(json, 'message');
    return new AjaxResponse({ status, message, data });
  }

  toJson(): JsonObject {
    return {
      ...(this.data === undefined ? {} : { data: JSON.stringify(this.data) }),
      success: this.success,
      status: this.status ?? null,
      message: this.message ?? null,
    };
  }
}

/** Envelope of the survey-server replies; the payload travels under "result". */
export class ZqAjaxResponse {
  readonly code: number | undefined;
  readonly message: string | undefined;
  readonly data: JsonValue | undefined;
  /** As the server sends it, not derived from `code`. */
  readonly success: boolean | undefined;

  constructor(fields: { code?: number; message?: string; data?: JsonValue; success?: boolean }) {
    this.code = fields.code;
    this.message = fields.message;
    this.data = fields.data;
    this.success = fields.success;
  }

  /** Throws a FormatError when a present value has another JSON type than its field. */
  static fromJson(json: JsonObject): ZqAjaxResponse {
    const data = readAny(json, 'result');
    const code = readInt(json, 'code');
    const message = readText(json, 'message');
    const success = readFlag(json, 'success');
    return new ZqAjaxResponse({ code, message, data, success });
  }

  toJson(): JsonObject {
    return {
      ...(this.data === undefined ? {} : { result: JSON.stringify(this.data) }),
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
    };
  }
}
