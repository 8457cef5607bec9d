import { HttpResponse } from 'msw';
import { PageSearchRequest } from '../model/request/page_search_request';
import { SignAddRequest } from '../model/request/sign_add_request';
import { SignRequest } from '../model/request/sign_request';
import { UnSignAddRequest } from '../model/request/unsign_add_request';
import { UnSignRequest } from '../model/request/unsign_request';
import { startMainServer } from '../testing/main_server';
import { UserService } from './user_service';

const main = startMainServer();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const page = (pageNumber = 1) => new PageSearchRequest({ pageNumber });
const filtered = new SignRequest({
  room: 'A-1-101',
  beginDate: '2026-01-01',
  endDate: '2026-02-01',
  type: 'morgage',
});
const paging = [
  ['pageNumber', '1'],
  ['pageSize', '10'],
];

describe('UserService requests', () => {
  it.each([
    [
      'unpaidList with a room search and both dates',
      () => UserService.unpaidList(filtered),
      'GET /api/unpaid/unpaidList',
      [
        ['beginDate', '2026-01-01'],
        ['endDate', '2026-02-01'],
        ['room', 'A-1-101'],
        ['type', 'morgage'],
        ...paging,
      ],
    ],
    [
      'unpaidNumToFollowUp',
      () => UserService.unpaidNumToFollowUp(new SignRequest()),
      'GET /api/unpaid/num-to-follow-up',
      [['type', 'all'], ...paging],
    ],
    [
      'unSignList',
      () => UserService.unSignList(new UnSignRequest({ customer: '王芳', type: 'overdue' })),
      'GET /api/unsign/unsignList',
      [['customer', '王芳'], ['type', 'overdue'], ...paging],
    ],
    [
      'unsignNumToFollowUp',
      () => UserService.unsignNumToFollowUp(new UnSignRequest({ room: '3-202' })),
      'GET /api/unsign/num-to-follow-up',
      [['room', '3-202'], ['type', 'all'], ...paging],
    ],
    [
      'signHomepage',
      () => UserService.signHomepage(page(2)),
      'GET /api/unpaid/homepage',
      [
        ['pageNumber', '2'],
        ['pageSize', '10'],
      ],
    ],
    [
      'unSignHomepage',
      () => UserService.unSignHomepage(page()),
      'GET /api/unsign/homepage',
      paging,
    ],
    [
      'signPushList, ids last and unchanged',
      () => UserService.signPushList(page(), ' 12,13 '),
      'GET /api/unpaid',
      [...paging, ['unpaidDetailDataIds', ' 12,13 ']],
    ],
    [
      'unSignPushList, ids last and unchanged',
      () => UserService.unSignPushList(page(3), 'a1,b2'),
      'GET /api/unsign',
      [
        ['pageNumber', '3'],
        ['pageSize', '10'],
        ['unsignedDetailDataIds', 'a1,b2'],
      ],
    ],
    [
      'signCustomerInfo',
      () => UserService.signCustomerInfo(7),
      'GET /api/unpaid/customerInfo',
      [['id', '7']],
    ],
    [
      'unCustomerInfo',
      () => UserService.unCustomerInfo('u-7'),
      'GET /api/unsign/customerInfo',
      [['id', 'u-7']],
    ],
    [
      'signFollowList',
      () => UserService.signFollowList(8),
      'GET /api/unpaid/followList',
      [['id', '8']],
    ],
    [
      'unSignFollowList',
      () => UserService.unSignFollowList('u-8'),
      'GET /api/unsign/followList',
      [['id', 'u-8']],
    ],
    ['signDetail', () => UserService.signDetail(9), 'GET /api/unpaid/detail', [['id', '9']]],
    ['unSignDetail', () => UserService.unSignDetail(10), 'GET /api/unsign/detail', [['id', '10']]],
    ['myPage', () => UserService.myPage(), 'GET /api/user/myPage', []],
  ] as const)('%s', async (_name, call, request, query) => {
    await call();
    const sent = main.only();
    expect([`${sent.method} ${sent.path}`, sent.query, sent.json]).toEqual([
      request,
      query,
      undefined,
    ]);
  });

  it.each([
    [
      'signFollowAdd of a mortgage case',
      () =>
        UserService.signFollowAdd(
          new SignAddRequest({ dataSourceId: 5, solution: '催办' }),
          'morgage',
        ),
      'POST /api/unpaid/add/morgage',
      [
        ['dataSourceId', 5],
        ['referenceCollected', false],
        ['solution', '催办'],
      ],
    ],
    [
      'signFollowAdd of another payment',
      () => UserService.signFollowAdd(new SignAddRequest(), 'non_morgage'),
      'POST /api/unpaid/add/non_morgage',
      [['referenceCollected', false]],
    ],
    [
      'unSignFollowAdd',
      () => UserService.unSignFollowAdd(new UnSignAddRequest({ customerId: 'c-1' })),
      'POST /api/unsign/add',
      [
        ['attachmentUri', null],
        ['customerId', 'c-1'],
        ['dataSourceId', null],
        ['expectedSignDate', null],
        ['followUpDescription', null],
        ['reasonCatalog', null],
        ['solution', null],
      ],
    ],
    [
      'feedBack',
      () => UserService.feedBack('界面很好用'),
      'POST /api/user/feedBack',
      [['content', '界面很好用']],
    ],
    [
      'userReset, arguments named in another order',
      () =>
        UserService.userReset({ password: 'old', newPassword: 'new', confirmedPassword: 'new!' }),
      'POST /api/user/reset',
      [
        ['confirmedPassword', 'new!'],
        ['newPassword', 'new'],
        ['password', 'old'],
      ],
    ],
    [
      'userReset without a confirmation',
      () => UserService.userReset({ newPassword: 'new', password: 'old' }),
      'POST /api/user/reset',
      [
        ['confirmedPassword', null],
        ['newPassword', 'new'],
        ['password', 'old'],
      ],
    ],
  ] as const)('%s', async (_name, call, request, body) => {
    await call();
    const sent = main.only();
    expect([`${sent.method} ${sent.path}`, sent.query]).toEqual([request, []]);
    expect(Object.entries(sent.json as object)).toEqual(body);
  });

  it('neither copies nor changes the request it is given', async () => {
    const request = new SignRequest({ customerName: '李' });
    await UserService.unpaidList(request);
    await UserService.unpaidNumToFollowUp(request);
    expect(main.sent.map((r) => r.query)).toEqual([
      [['customerName', '李'], ['type', 'all'], ...paging],
      [['customerName', '李'], ['type', 'all'], ...paging],
    ]);
    expect(request).toEqual(new SignRequest({ customerName: '李' }));
  });

  it('fails when no reply comes back, and gives nothing after a reported failing status', async () => {
    main.answer('/api/unpaid/unpaidList', () => HttpResponse.error());
    await expect(UserService.unpaidList(new SignRequest())).rejects.toThrow();
    main.answer('/api/unpaid/unpaidList', () => new HttpResponse(null, { status: 403 }));
    await expect(UserService.unpaidList(new SignRequest())).resolves.toBeUndefined();
  });
});
