import { HttpResponse } from 'msw';
import { FormatError } from '../model/json_reader';
import { AdviserRequest } from '../model/request/adviser_request';
import * as toast from '../platform/toast';
import { result, startSurveyServer } from '../testing/survey_server';
import { QuestionnaireService } from './questionnaire_service';

const survey = startSurveyServer();

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const pngDataUrl = `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`;

describe('QuestionnaireService', () => {
  it('sends each request with its path, method and query keys in order', async () => {
    await QuestionnaireService.projectList(2, 20);
    await QuestionnaireService.getSurveyType();
    await QuestionnaireService.getAdviserList(
      new AdviserRequest({ current: 1, size: 10, mobile: '13800138000', name: '王' }),
    );
    await QuestionnaireService.getQrCodePath('12', '13800138000');
    expect(survey.sent.map((r) => [r.method, r.path, r.query, r.json])).toEqual([
      [
        'GET',
        '/zq/app/project/all/listData',
        [
          ['current', '2'],
          ['size', '20'],
        ],
        undefined,
      ],
      ['GET', '/zq/app/questionnaireSurvey/getSurveyType', [], undefined],
      [
        'POST',
        '/zq/app/questionnaireSurvey/getAdviserList',
        [],
        { current: 1, size: 10, mobile: '13800138000', name: '王' },
      ],
      [
        'GET',
        '/zq/app/survey/qrCode/get',
        [
          ['project_id', '12'],
          ['saler_tel', '13800138000'],
        ],
        undefined,
      ],
    ]);
    expect(survey.sent.every((r) => r.headers.get('Authorization') === null)).toBe(true);
  });

  it('returns the envelope, successful or not, with its payload as data', async () => {
    survey.answer('/zq/app/questionnaireSurvey/getSurveyType', result([{ id: 1, name: '到访' }]));
    expect(await QuestionnaireService.getSurveyType()).toMatchObject({
      success: true,
      data: [{ id: 1, name: '到访' }],
    });
    survey.answer('/zq/app/questionnaireSurvey/getSurveyType', result(null, false));
    expect(await QuestionnaireService.getSurveyType()).toMatchObject({ success: false, code: 500 });
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['projectList', () => QuestionnaireService.projectList(1, 20), '/zq/app/project/all/listData'],
    [
      'getAdviserList',
      () => QuestionnaireService.getAdviserList(new AdviserRequest({ current: 1, size: 10 })),
      '/zq/app/questionnaireSurvey/getAdviserList',
    ],
    [
      'getSurveyType',
      () => QuestionnaireService.getSurveyType(),
      '/zq/app/questionnaireSurvey/getSurveyType',
    ],
  ])('%s returns nothing after a 404, which the client toasts', async (_, call, path) => {
    survey.answer(path, () => new HttpResponse(null, { status: 404 }));
    expect(await call()).toBeUndefined();
    expect(vi.mocked(toast.showToast).mock.calls.map(([msg]) => msg)).toEqual(['无法找到页面']);
  });

  it('returns nothing for an empty body, fails for a body that is no envelope or no reply', async () => {
    const path = '/zq/app/project/all/listData';
    survey.answer(path, () => new HttpResponse(null, { status: 200 }));
    expect(await QuestionnaireService.projectList(1, 20)).toBeUndefined();
    survey.answer(path, () => HttpResponse.json([1, 2]));
    await expect(QuestionnaireService.projectList(1, 20)).rejects.toThrow(FormatError);
    survey.answer(path, () => HttpResponse.json({ code: '200', success: true }));
    await expect(QuestionnaireService.projectList(1, 20)).rejects.toThrow(FormatError);
    survey.answer(path, () => HttpResponse.error());
    await expect(QuestionnaireService.projectList(1, 20)).rejects.toMatchObject({
      kind: 'connectionError',
    });
  });

  describe('getQrCodePath', () => {
    const path = '/zq/app/survey/qrCode/get';

    it('decodes the data URL beside the envelope keys into the picture bytes', async () => {
      survey.answer(path, () =>
        HttpResponse.json({ code: 200, success: true, result: null, qrcode_content: pngDataUrl }),
      );
      expect(await QuestionnaireService.getQrCodePath('12', '13800138000')).toEqual(PNG);
    });

    it.each<[string, () => Response]>([
      ['no "qrcode_content"', () => HttpResponse.json({ code: 200, success: true })],
      [
        'the picture inside "result"',
        () => HttpResponse.json({ result: { qrcode_content: pngDataUrl } }),
      ],
      ['a null picture', () => HttpResponse.json({ qrcode_content: null })],
      ['a value without a comma', () => HttpResponse.json({ qrcode_content: 'iVBORw0KGgo=' })],
      [
        'a payload that is no Base64',
        () => HttpResponse.json({ qrcode_content: 'data:image/png;base64,@@@' }),
      ],
      ['an empty payload', () => HttpResponse.json({ qrcode_content: 'data:image/png;base64,' })],
      ['an object as the picture', () => HttpResponse.json({ qrcode_content: { url: 'x' } })],
      ['a body of text', () => HttpResponse.text('qrcode_content')],
      ['an empty body', () => new HttpResponse(null, { status: 200 })],
      ['a 500', () => new HttpResponse(null, { status: 500 })],
    ])('returns nothing, without an error, for %s', async (_, answer) => {
      survey.answer(path, answer);
      await expect(QuestionnaireService.getQrCodePath('12', '1')).resolves.toBeUndefined();
    });

    it('fails when no reply comes back', async () => {
      survey.answer(path, () => HttpResponse.error());
      await expect(QuestionnaireService.getQrCodePath('12', '1')).rejects.toMatchObject({
        kind: 'connectionError',
      });
    });
  });
});
