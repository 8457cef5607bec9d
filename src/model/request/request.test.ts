import type { JsonObject } from '../json_reader';
import { PageSearchRequest } from './page_search_request';
import { SignAddRequest } from './sign_add_request';
import { SignRequest } from './sign_request';
import { UnSignAddRequest } from './unsign_add_request';
import { UnSignRequest } from './unsign_request';

// Entries compare keys, order and values at once.
const entries = (json: JsonObject) => Object.entries(json);

describe('list queries leave out unset filters', () => {
  it.each<[string, SignRequest | UnSignRequest, [string, string | number][]]>([
    [
      'a new signed-unpaid query',
      new SignRequest(),
      [
        ['type', 'all'],
        ['pageNumber', 1],
        ['pageSize', 10],
      ],
    ],
    [
      'a room search between two dates',
      new SignRequest({
        room: '1202',
        beginDate: '2024-01-01',
        endDate: '2024-12-31',
        type: 'morgage',
        pageNumber: 3,
      }),
      [
        ['beginDate', '2024-01-01'],
        ['endDate', '2024-12-31'],
        ['room', '1202'],
        ['type', 'morgage'],
        ['pageNumber', 3],
        ['pageSize', 10],
      ],
    ],
    [
      'every signed-unpaid filter, an empty search text included',
      new SignRequest({
        customerName: '',
        paymentName: '尾款',
        room: 'A',
        beginDate: 'b',
        endDate: 'e',
        type: 'non_morgage',
      }),
      [
        ['beginDate', 'b'],
        ['endDate', 'e'],
        ['paymentName', '尾款'],
        ['customerName', ''],
        ['room', 'A'],
        ['type', 'non_morgage'],
        ['pageNumber', 1],
        ['pageSize', 10],
      ],
    ],
    [
      'a new subscribed-unsigned query',
      new UnSignRequest(),
      [
        ['type', 'all'],
        ['pageNumber', 1],
        ['pageSize', 10],
      ],
    ],
    [
      'a subscribed-unsigned search on both fields',
      new UnSignRequest({ room: '801', customer: '赵', type: 'overdue', pageNumber: 2 }),
      [
        ['customer', '赵'],
        ['room', '801'],
        ['type', 'overdue'],
        ['pageNumber', 2],
        ['pageSize', 10],
      ],
    ],
  ])('%s', (_, request, expected) => {
    expect(entries(request.toJson())).toEqual(expected);
  });

  it('a paging query always writes page number then size', () => {
    expect(entries(new PageSearchRequest().toJson())).toEqual([
      ['pageNumber', 1],
      ['pageSize', 10],
    ]);
    const next = new PageSearchRequest();
    next.pageNumber += 1;
    expect(next.toJson()).toStrictEqual({ pageNumber: 2, pageSize: 10 });
  });
});

describe('follow-up submissions', () => {
  it('a new signed-unpaid body holds only "referenceCollected": false', () => {
    expect(new SignAddRequest().toJson()).toStrictEqual({ referenceCollected: false });
  });

  it('a signed-unpaid body writes its set fields in order', () => {
    const body = new SignAddRequest({
      subMortgageMissingDataReason: '流水不足',
      solution: '补充流水',
      reasonCatalog: '银行原因',
      dataSourceId: 12,
      customerId: 'C1',
      attachmentUri: '/a.pdf,/b.jpg',
      referenceCollected: true,
      estimateSolveDate: '2024-07-15',
    });
    expect(entries(body.toJson())).toEqual([
      ['attachmentUri', '/a.pdf,/b.jpg'],
      ['customerId', 'C1'],
      ['dataSourceId', 12],
      ['estimateSolveDate', '2024-07-15'],
      ['referenceCollected', true],
      ['reasonCatalog', '银行原因'],
      ['solution', '补充流水'],
      ['subMortgageMissingDataReason', '流水不足'],
    ]);
  });

  it('a subscribed-unsigned body writes all seven keys, null when empty', () => {
    expect(entries(new UnSignAddRequest().toJson())).toEqual([
      ['attachmentUri', null],
      ['customerId', null],
      ['dataSourceId', null],
      ['expectedSignDate', null],
      ['followUpDescription', null],
      ['reasonCatalog', null],
      ['solution', null],
    ]);
    expect(new UnSignAddRequest({ dataSourceId: '17', solution: '' }).toJson()).toMatchObject({
      dataSourceId: '17',
      solution: '',
      customerId: null,
    });
  });
});
