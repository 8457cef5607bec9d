import { FormatError, type JsonObject } from '../json_reader';
import { UnSignCustomerModel } from './unsign_customer_model';
import { UnSignDetailModel } from './unsign_detail_model';
import { UnSignFollowModel } from './unsign_follow_model';
import { UnSignListModel } from './unsign_list_model';
import { UnSignModel } from './unsign_model';

describe('UnSignModel readers', () => {
  const shared = {
    customerId: 'C3',
    customerName: '赵敏',
    ongoingExpectedSignDate: '2024-03-20',
    reservedDate: '2024-01-05',
    roomName: '5栋801',
  };
  // Carries both due-date spellings and the list-only keys, to show which the readers take.
  const item: JsonObject = {
    ...shared,
    id: '17',
    myExpectedSignDate: '2024-03-25',
    toBeFollowed: true,
    standardSignDate: '2024-02-05',
    expectedSignDate: '2024-02-28',
  };

  it.each<[string, (json: JsonObject) => UnSignModel, UnSignModel]>([
    [
      'fromJson',
      UnSignModel.fromJson,
      new UnSignModel({
        ...shared,
        id: '17',
        myExpectedSignDate: '2024-03-25',
        toBeFollowed: true,
        standardSignDate: '2024-02-05',
      }),
    ],
    [
      'fromHomeJson',
      UnSignModel.fromHomeJson,
      new UnSignModel({ ...shared, id: '17', standardSignDate: '2024-02-28' }),
    ],
  ])('%s takes its own keys', (_, read, expected) => {
    expect(read(item)).toStrictEqual(expected);
  });

  it.each<[JsonObject, string | undefined]>([
    [{ id: 42 }, '42'],
    [{ id: '0042' }, '0042'],
    [{ id: null }, undefined],
    [{}, undefined],
  ])('the home reader takes id %j as %j', (json, expected) => {
    expect(UnSignModel.fromHomeJson(json).id).toBe(expected);
  });

  it('the list reader needs a text id and defaults the follow-up mark to false', () => {
    expect(() => UnSignModel.fromJson({ id: 42 })).toThrow(FormatError);
    expect(UnSignModel.fromJson({ id: '42' }).toBeFollowed).toBe(false);
    expect(UnSignModel.fromHomeJson({ toBeFollowed: true }).toBeFollowed).toBeUndefined();
  });

  it.each<[string, JsonObject]>([
    ['a numeric room', { roomName: 801 }],
    ['an object id', { id: { v: 1 } }],
  ])('rejects %s in both readers', (_, json) => {
    expect(() => UnSignModel.fromJson(json)).toThrow(FormatError);
    expect(() => UnSignModel.fromHomeJson(json)).toThrow(FormatError);
  });

  it('writes nine keys in order with the due date under "standardSignDate"', () => {
    const written = UnSignModel.fromHomeJson({ id: 5, expectedSignDate: '2024-02-28' }).toJson();
    expect(Object.keys(written)).toEqual([
      'customerId',
      'customerName',
      'id',
      'myExpectedSignDate',
      'ongoingExpectedSignDate',
      'reservedDate',
      'roomName',
      'standardSignDate',
      'toBeFollowed',
    ]);
    expect(written).toMatchObject({ id: '5', standardSignDate: '2024-02-28', toBeFollowed: null });
  });
});

describe('UnSignListModel', () => {
  it('reads the elements with the reader of its own endpoint', () => {
    const page = { dataList: [{ id: 9, expectedSignDate: '2024-05-05' }], total: 1 };
    expect(UnSignListModel.fromHomeJson(page).dataList).toStrictEqual([
      new UnSignModel({ id: '9', standardSignDate: '2024-05-05' }),
    ]);
    expect(() => UnSignListModel.fromJson(page)).toThrow(FormatError);
  });

  it.each<[JsonObject, number | undefined]>([
    [{}, undefined],
    [{ dataList: null }, undefined],
    [{ dataList: [] }, 0],
  ])('page %j holds a list of length %s', (json, length) => {
    expect(UnSignListModel.fromJson(json).dataList?.length).toBe(length);
  });
});

describe('UnSignFollowModel', () => {
  it('reads a row closed and never writes whether it is open', () => {
    const row = UnSignFollowModel.fromJson({
      followUpDate: '2024-02-01 10:00:00',
      followUpStaff: '张三',
      expectedDate: '2024-03-01',
      id: 31,
      isOpen: true,
    });
    expect(row).toStrictEqual(
      new UnSignFollowModel({
        followUpDate: '2024-02-01 10:00:00',
        followUpStaff: '张三',
        expectedDate: '2024-03-01',
        id: 31,
      }),
    );
    expect(row.isOpen).toBe(false);
    row.isOpen = true;
    expect(Object.entries(row.toJson())).toEqual([
      ['followUpDate', '2024-02-01 10:00:00'],
      ['followUpStaff', '张三'],
      ['id', 31],
      ['expectedDate', '2024-03-01'],
    ]);
  });

  it.each<[string, JsonObject]>([
    ['a text id', { id: '31' }],
    ['a fractional id', { id: 31.5 }],
    ['a numeric date', { followUpDate: 20240201 }],
  ])('rejects %s', (_, json) => {
    expect(() => UnSignFollowModel.fromJson(json)).toThrow(FormatError);
  });
});

describe('UnSignCustomerModel', () => {
  const reply = {
    customerId: 'C3',
    customerName: '赵敏',
    dataSourceId: 88,
    followList: [
      { followUpDate: '2024-01-20', followUpStaff: '李四', id: 4, expectedDate: '2024-02-10' },
    ],
    origioneExpectedSignDate: '2024-02-05',
    overdueOrDueDays: 12,
    overdueOrNot: true,
    reservaDays: 40,
    reservedDate: '2024-01-05',
    roomId: 'R801',
    roomName: '5栋801',
    standardSignDate: '2024-02-01',
  };

  it('reads all twelve keys and writes them back in the same order', () => {
    const model = UnSignCustomerModel.fromJson(reply);
    expect(model.followList).toStrictEqual([
      new UnSignFollowModel({
        followUpDate: '2024-01-20',
        followUpStaff: '李四',
        id: 4,
        expectedDate: '2024-02-10',
      }),
    ]);
    expect(model.toJson()).toStrictEqual(reply);
    expect(Object.keys(model.toJson())).toEqual(Object.keys(reply));
  });

  it('leaves the history absent without "followList" and writes the rest as null', () => {
    const model = UnSignCustomerModel.fromJson({});
    expect(model).toStrictEqual(new UnSignCustomerModel());
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(reply).filter((key) => key !== 'followList'));
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it.each<[string, JsonObject]>([
    ['fractional days', { overdueOrDueDays: 1.5 }],
    ['a text flag', { overdueOrNot: 'false' }],
    ['a numeric room id', { roomId: 801 }],
  ])('rejects %s', (_, json) => {
    expect(() => UnSignCustomerModel.fromJson(json)).toThrow(FormatError);
  });
});

describe('UnSignDetailModel', () => {
  it('reads the six texts and writes them in order, null when empty', () => {
    const detail = {
      attachmentUri: '/files/a.pdf',
      customerId: 'C3',
      expectedSignDate: '2024-04-01',
      followUpDescription: '客户资金周转',
      reasonCatalog: '资金问题',
      solution: '等待',
    };
    expect(Object.entries(UnSignDetailModel.fromJson(detail).toJson())).toEqual(
      Object.entries(detail),
    );
    expect(new UnSignDetailModel({ solution: 'x' }).toJson()).toStrictEqual({
      attachmentUri: null,
      customerId: null,
      expectedSignDate: null,
      followUpDescription: null,
      reasonCatalog: null,
      solution: 'x',
    });
    expect(() => UnSignDetailModel.fromJson({ customerId: 3 })).toThrow(FormatError);
  });
});
