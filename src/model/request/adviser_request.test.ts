import type { JsonObject } from '../json_reader';
import { AdviserRequest } from './adviser_request';

// Entries compare keys, order and values at once.
const entries = (json: JsonObject) => Object.entries(json);

describe('AdviserRequest', () => {
  it.each<[string, AdviserRequest, [string, string | number | null][]]>([
    [
      'the first load: page, size and phone only',
      new AdviserRequest({ current: 1, size: 10, mobile: '13800138000', name: '' }),
      [
        ['current', 1],
        ['size', 10],
        ['mobile', '13800138000'],
      ],
    ],
    [
      'no stored phone, "所有" picked for the project, an end date',
      new AdviserRequest({ current: 1, size: 10, name: '', projectId: 0, endTime: '2020-06-30' }),
      [
        ['current', 1],
        ['size', 10],
        ['mobile', null],
        ['endTime', '2020-06-30'],
      ],
    ],
    [
      'every filter, in the order the server is sent them',
      new AdviserRequest({
        surveyType: 2,
        startTime: '2020-07-01',
        endTime: '2020-06-30',
        current: 3,
        size: 10,
        name: '王',
        mobile: '13800138000',
        projectId: 12,
      }),
      [
        ['current', 3],
        ['size', 10],
        ['mobile', '13800138000'],
        ['name', '王'],
        ['projectId', 12],
        ['endTime', '2020-06-30'],
        ['startTime', '2020-07-01'],
        ['surveyType', 2],
      ],
    ],
    [
      'type "所有" is no filter either',
      new AdviserRequest({ current: 1, size: 10, mobile: '1', surveyType: 0, projectId: -1 }),
      [
        ['current', 1],
        ['size', 10],
        ['mobile', '1'],
      ],
    ],
  ])('%s', (_, request, expected) => {
    expect(entries(request.toJson())).toEqual(expected);
  });
});
