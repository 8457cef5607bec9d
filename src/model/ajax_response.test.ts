import { AjaxResponse, ZqAjaxResponse } from './ajax_response';
import { FormatError, type JsonObject } from './json_reader';

describe('AjaxResponse', () => {
  it.each<
    [string, JsonObject, { status?: string; message?: string; data?: unknown; success: boolean }]
  >([
    [
      'a success',
      { status: '00', message: 'ok', data: { id: 1 } },
      { status: '00', message: 'ok', data: { id: 1 }, success: true },
    ],
    [
      'another status',
      { status: '01', message: '失败' },
      { status: '01', message: '失败', success: false },
    ],
    [
      'a "success" key is not trusted',
      { status: '01', success: true },
      { status: '01', success: false },
    ],
    [
      '"success" false beside "00"',
      { status: '00', success: false, data: [1] },
      { status: '00', data: [1], success: true },
    ],
    ['null fields', { status: null, message: null, data: null }, { success: false }],
    [
      'data of any JSON type',
      { status: '00', data: 'token-text' },
      { status: '00', data: 'token-text', success: true },
    ],
  ])('reads %s', (_, json, expected) => {
    const envelope = AjaxResponse.fromJson(json);
    expect({ ...envelope }).toEqual({
      status: undefined,
      message: undefined,
      data: undefined,
      ...expected,
    });
  });

  it.each<[string, JsonObject]>([
    ['a numeric status', { status: 0, message: 'x' }],
    ['a numeric message', { status: '01', message: 5 }],
    ['a list status', { status: ['00'] }],
  ])('refuses %s', (_, json) => {
    expect(() => AjaxResponse.fromJson(json)).toThrow(FormatError);
  });

  it('writes data as one JSON text, before success, status and message', () => {
    const json = AjaxResponse.fromJson({
      message: 'm',
      status: '00',
      data: { a: [1, 'b'] },
    }).toJson();
    expect(Object.keys(json)).toEqual(['data', 'success', 'status', 'message']);
    expect(json).toEqual({ data: '{"a":[1,"b"]}', success: true, status: '00', message: 'm' });
  });

  it('leaves out empty data and writes the other empty fields as null', () => {
    expect(new AjaxResponse({}).toJson()).toEqual({ success: false, status: null, message: null });
  });
});

describe('ZqAjaxResponse', () => {
  it('reads the payload from "result" and "success" as sent', () => {
    const envelope = ZqAjaxResponse.fromJson({
      code: 200,
      message: 'ok',
      success: false,
      result: [1],
    });
    expect({ ...envelope }).toEqual({ code: 200, message: 'ok', data: [1], success: false });
  });

  it('leaves missing and null keys empty', () => {
    const envelope = ZqAjaxResponse.fromJson({ code: null, data: 'not the payload' });
    expect({ ...envelope }).toEqual({
      code: undefined,
      message: undefined,
      data: undefined,
      success: undefined,
    });
  });

  it.each<[string, JsonObject]>([
    ['a text code', { code: '200' }],
    ['a fractional code', { code: 1.5 }],
    ['a numeric message', { message: 1 }],
    ['a text success', { success: 'true' }],
  ])('refuses %s', (_, json) => {
    expect(() => ZqAjaxResponse.fromJson(json)).toThrow(FormatError);
  });

  it('writes "result" as one JSON text, then success, code and message', () => {
    const json = new ZqAjaxResponse({
      code: 0,
      message: '',
      data: { k: 'v' },
      success: true,
    }).toJson();
    expect(Object.keys(json)).toEqual(['result', 'success', 'code', 'message']);
    expect(json).toEqual({ result: '{"k":"v"}', success: true, code: 0, message: '' });
    expect(new ZqAjaxResponse({}).toJson()).toEqual({ success: null, code: null, message: null });
  });
});
