import { FormatError, type JsonObject } from '../json_reader';
import { NotificationGroupListModel } from './notification_group_list_model';
import { NotificationGroupModel } from './notification_group_model';
import { TextValueModel } from './text_value_model';
import { UserModel } from './user_model';

describe('TextValueModel', () => {
  it.each<[JsonObject, TextValueModel | typeof FormatError]>([
    [{ id: 3, value: '征信问题' }, new TextValueModel({ id: 3, value: '征信问题' })],
    [{ id: null }, new TextValueModel()],
    [{ id: '3', value: '征信问题' }, FormatError],
    [{ id: 3.5 }, FormatError],
    [{ id: 3, value: 3 }, FormatError],
  ])('reads %j', (json, expected) => {
    if (expected === FormatError) expect(() => TextValueModel.fromJson(json)).toThrow(FormatError);
    else expect(TextValueModel.fromJson(json)).toStrictEqual(expected);
  });

  it('writes "id" then "value"', () => {
    expect(Object.entries(new TextValueModel({ value: '所有' }).toJson())).toEqual([
      ['id', null],
      ['value', '所有'],
    ]);
  });
});

describe('UserModel', () => {
  it('reads only the keys as the server spells them', () => {
    const user = UserModel.fromJson({
      avatar: 'x',
      mobile: '139',
      avter: 'img.example.com/a.png',
      moblile: '13800000000',
      userName: '张三',
    });
    expect(user).toStrictEqual(
      new UserModel({ avter: 'img.example.com/a.png', moblile: '13800000000', userName: '张三' }),
    );
    expect(Object.keys(user.toJson())).toEqual(['avter', 'moblile', 'userName']);
    expect(new UserModel().toJson()).toStrictEqual({ avter: null, moblile: null, userName: null });
    expect(() => UserModel.fromJson({ moblile: 13800000000 })).toThrow(FormatError);
  });
});

describe('NotificationGroupModel', () => {
  it.each<[JsonObject, string | undefined]>([
    [{}, undefined],
    [{ pushNotificationTime: null }, undefined],
    [{ pushNotificationTime: '2024-05-01 09:30' }, '2024-05-01 09:30'],
    [{ pushNotificationTime: 1714526400000 }, '1714526400000'],
  ])('reads the time of %j as %j', (json, expected) => {
    expect(NotificationGroupModel.fromJson(json).pushNotificationTime).toBe(expected);
  });

  it('reads a whole amount as a number and rejects other types', () => {
    expect(NotificationGroupModel.fromJson({ unpaidLoanMoney: 1500 }).unpaidLoanMoney).toBe(1500);
    expect(() => NotificationGroupModel.fromJson({ unpaidLoanMoney: '1500' })).toThrow(FormatError);
    expect(() => NotificationGroupModel.fromJson({ checked: 0 })).toThrow(FormatError);
    expect(() => NotificationGroupModel.fromJson({ unpaidDetailDataIds: 5 })).toThrow(FormatError);
  });

  it('writes the type and the time first, then the rest in declared order', () => {
    const reminder = NotificationGroupModel.fromJson({
      notificationType: 'unpaid',
      unpaidDetailDataIds: '3,4',
      checked: false,
      pushNotificationTime: 20240501,
    });
    const json = reminder.toJson();
    expect(Object.keys(json)).toEqual([
      'notificationType',
      'pushNotificationTime',
      'collectedCustomerName',
      'poorInformationCustomerName',
      'poorInformationComment',
      'staffId',
      'singled',
      'unpaidCustomerName',
      'unpaidDetailDataIds',
      'unpaidLoanMoney',
      'unpaidPaidDeadline',
      'unpaidPaymentName',
      'unpaidRoomName',
      'unpaidStaffName',
      'unsignedCustomerName',
      'unsignedDetailDataIds',
      'unsignedExpectedSignDate',
      'unsignedStaffName',
      'checked',
      'bankName',
    ]);
    expect(json).toMatchObject({
      notificationType: 'unpaid',
      pushNotificationTime: '20240501',
      unpaidDetailDataIds: '3,4',
      checked: false,
      singled: null,
    });
  });
});

describe('NotificationGroupListModel', () => {
  it.each<[JsonObject, number | undefined]>([
    [{}, undefined],
    [{ dataList: null }, undefined],
    [{ dataList: [] }, 0],
    [{ dataList: [{ notificationType: 'unsigned' }, { notificationType: 'unpaid' }] }, 2],
  ])('page %j holds a list of length %s', (json, length) => {
    expect(NotificationGroupListModel.fromJson(json).dataList?.length).toBe(length);
  });

  it('keeps the order of the reminders and rejects a bad element', () => {
    const page = NotificationGroupListModel.fromJson({
      dataList: [{ staffId: 'a' }, { staffId: 'b' }],
      pageNumber: 1,
      pageSize: 10,
      total: 12,
    });
    expect(page.dataList?.map((reminder) => reminder.staffId)).toEqual(['a', 'b']);
    expect(page.total).toBe(12);
    expect(() => NotificationGroupListModel.fromJson({ dataList: ['a'] })).toThrow(FormatError);
  });
});
