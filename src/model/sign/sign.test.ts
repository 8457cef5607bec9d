import { FormatError, type JsonObject } from '../json_reader';
import { UnSignFollowModel } from '../unsign/unsign_follow_model';
import { SignCustomerModel } from './sign_customer_model';
import { SignDetailModel } from './sign_detail_model';
import { SignListModel } from './sign_list_model';
import { SignModel } from './sign_model';

const texts = {
  customerName: '王芳',
  estimateSolveDate: '2024-06-30',
  morgageStandardDate: '2024-05-01',
  paidDeadline: '2024-04-15',
  paymentName: '按揭款',
  roomName: '3栋1202',
  signDate: '2024-01-10',
};

describe('SignModel readers', () => {
  // The home and push endpoints name the amount "loanMoney" and add "morgageOrNot"; a fixture
  // carrying both spellings shows which key each reader takes.
  const both: JsonObject = {
    ...texts,
    id: 7,
    contractAmount: 800000.5,
    loanMoney: 12000,
    morgageOrNot: true,
  };

  it.each<[string, (json: JsonObject) => SignModel, SignModel]>([
    [
      'fromJson',
      SignModel.fromJson,
      new SignModel({ ...texts, id: 7, contractAmount: 800000.5, toBeFollowed: false }),
    ],
    [
      'fromHomeJson',
      SignModel.fromHomeJson,
      new SignModel({ ...texts, id: 7, contractAmount: 12000, morgageOrNot: true }),
    ],
  ])('%s takes its own amount key and flags', (_, read, expected) => {
    expect(read(both)).toStrictEqual(expected);
  });

  it.each<[string, (json: JsonObject) => SignModel, boolean | undefined]>([
    ['fromJson', SignModel.fromJson, false],
    ['fromHomeJson', SignModel.fromHomeJson, undefined],
  ])('%s of an item without "toBeFollowed" gives %s', (_, read, expected) => {
    expect(read({ id: 1 }).toBeFollowed).toBe(expected);
    expect(read({ id: 1, toBeFollowed: null }).toBeFollowed).toBe(expected);
    expect(read({ id: 1, toBeFollowed: true }).toBeFollowed).toBe(true);
  });

  it('leaves null and missing keys empty', () => {
    expect(SignModel.fromHomeJson({ customerName: null, loanMoney: null })).toStrictEqual(
      new SignModel(),
    );
  });

  it.each<[string, JsonObject]>([
    ['a fractional id', { id: 1.5 }],
    ['a text id', { id: '7' }],
    ['a numeric name', { customerName: 5 }],
    ['a text amount', { contractAmount: '12000', loanMoney: '12000' }],
    ['a text flag', { toBeFollowed: 'true' }],
  ])('rejects %s in both readers', (_, json) => {
    expect(() => SignModel.fromJson(json)).toThrow(FormatError);
    expect(() => SignModel.fromHomeJson(json)).toThrow(FormatError);
  });

  it('only the home reader checks "morgageOrNot"', () => {
    expect(SignModel.fromJson({ morgageOrNot: 'yes' }).morgageOrNot).toBeUndefined();
    expect(() => SignModel.fromHomeJson({ morgageOrNot: 'yes' })).toThrow(FormatError);
  });
});

describe('SignModel writer', () => {
  it('writes nine keys in order, the home amount under "contractAmount", null for empty', () => {
    const json = SignModel.fromHomeJson({ id: 3, loanMoney: 99.5, morgageOrNot: true });
    const written = json.toJson();
    expect(Object.keys(written)).toEqual([
      'contractAmount',
      'customerName',
      'estimateSolveDate',
      'id',
      'morgageStandardDate',
      'paidDeadline',
      'paymentName',
      'roomName',
      'signDate',
    ]);
    expect(written).toMatchObject({ contractAmount: 99.5, id: 3, customerName: null });
  });
});

describe('SignListModel', () => {
  it.each<[string, JsonObject, SignModel[] | undefined]>([
    ['missing', {}, undefined],
    ['null', { dataList: null }, undefined],
    ['empty', { dataList: [] }, []],
  ])('a %s "dataList" gives %j', (_, json, expected) => {
    expect(SignListModel.fromJson({ ...json, total: 0 }).dataList).toStrictEqual(expected);
  });

  it('reads the elements with the reader of its own endpoint', () => {
    const page = { dataList: [{ contractAmount: 1, loanMoney: 2 }], pageNumber: 1, total: 11 };
    expect(SignListModel.fromJson(page).dataList?.[0]?.contractAmount).toBe(1);
    expect(SignListModel.fromHomeJson(page).dataList?.[0]?.contractAmount).toBe(2);
    expect(SignListModel.fromHomeJson(page)).toMatchObject({
      pageNumber: 1,
      pageSize: undefined,
      total: 11,
    });
  });

  it.each<[string, JsonObject]>([
    ['a non-object element', { dataList: [1] }],
    ['an object list', { dataList: {} }],
    ['a fractional total', { total: 10.5 }],
    ['a text page number', { pageNumber: '1' }],
  ])('rejects %s', (_, json) => {
    expect(() => SignListModel.fromJson(json)).toThrow(FormatError);
    expect(() => SignListModel.fromHomeJson(json)).toThrow(FormatError);
  });

  it('writes "dataList" only when set', () => {
    const absent = new SignListModel({ pageNumber: 2, total: 30 }).toJson();
    expect(absent).toStrictEqual({ pageNumber: 2, pageSize: null, total: 30 });
    const set = new SignListModel({ dataList: [new SignModel({ id: 1 })], pageSize: 10 }).toJson();
    expect(Object.keys(set)).toEqual(['dataList', 'pageNumber', 'pageSize', 'total']);
    expect(set.dataList).toEqual([new SignModel({ id: 1 }).toJson()]);
  });
});

describe('SignCustomerModel', () => {
  it('starts with morgageOrNot false, but a reply without it leaves it empty', () => {
    expect(new SignCustomerModel().morgageOrNot).toBe(false);
    expect(SignCustomerModel.fromJson({}).morgageOrNot).toBeUndefined();
  });

  it('reads the header and the history in the order sent', () => {
    const model = SignCustomerModel.fromJson({
      customerId: 'C9',
      customerName: '李雷',
      roomName: '1-101',
      dataSourceId: 55,
      followList: [
        { id: 2, followUpDate: '2024-02-01' },
        { id: 1, followUpStaff: '张三' },
      ],
      morgageOrNot: true,
      paymentName: '首付款',
    });
    expect(model).toStrictEqual(
      new SignCustomerModel({
        customerId: 'C9',
        customerName: '李雷',
        roomName: '1-101',
        dataSourceId: 55,
        followList: [
          new UnSignFollowModel({ id: 2, followUpDate: '2024-02-01' }),
          new UnSignFollowModel({ id: 1, followUpStaff: '张三' }),
        ],
        morgageOrNot: true,
        paymentName: '首付款',
      }),
    );
  });

  it.each<[string, JsonObject, number | undefined]>([
    ['without "followList"', {}, undefined],
    ['with "followList": []', { followList: [] }, 0],
  ])('a reply %s gives a history of length %s', (_, json, length) => {
    expect(SignCustomerModel.fromJson(json).followList?.length).toBe(length);
  });

  it.each<[string, JsonObject]>([
    ['a text dataSourceId', { dataSourceId: '55' }],
    ['a numeric customerId', { customerId: 9 }],
    ['a bad history row', { followList: [{ id: '1' }] }],
  ])('rejects %s', (_, json) => {
    expect(() => SignCustomerModel.fromJson(json)).toThrow(FormatError);
  });

  it.each<[string, SignCustomerModel, string[]]>([
    [
      'without a history',
      new SignCustomerModel(),
      ['customerId', 'customerName', 'dataSourceId', 'morgageOrNot', 'paymentName', 'roomName'],
    ],
    [
      'with a history',
      new SignCustomerModel({ followList: [] }),
      [
        'customerId',
        'customerName',
        'dataSourceId',
        'followList',
        'morgageOrNot',
        'paymentName',
        'roomName',
      ],
    ],
  ])('writes its keys in order %s', (_, model, keys) => {
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toMatchObject({ customerId: null, morgageOrNot: false });
  });
});

describe('SignDetailModel', () => {
  const detail = {
    attachmentUri: '/files/a.pdf,/files/b.jpg',
    contractDescription: '资金未到位',
    customerId: 'C1',
    dataSourceId: 12,
    estimateLoanDate: '2024-07-01',
    estimateSolveDate: '2024-07-15',
    followUpDescription: '已电话联系',
    mortgageMissingDataReason: '征信问题',
    reasonCatalog: '银行原因',
    solution: '补充材料',
    subMortgageMissingDataReason: '流水不足',
  };

  it('reads every key and writes them back in the same order', () => {
    const model = SignDetailModel.fromJson(detail);
    expect(model).toStrictEqual(new SignDetailModel(detail));
    expect(Object.entries(model.toJson())).toEqual(Object.entries(detail));
  });

  it('writes null for empty fields and rejects a fractional dataSourceId', () => {
    expect(Object.values(new SignDetailModel().toJson())).toEqual(Array(11).fill(null));
    expect(() => SignDetailModel.fromJson({ dataSourceId: 1.5 })).toThrow(FormatError);
  });
});
