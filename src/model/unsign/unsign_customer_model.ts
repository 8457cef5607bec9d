import { readFlag, readInt, readList, readText, type JsonObject } from '../json_reader';
import { writeJson, type Fields } from '../json_writer';
import { UnSignFollowModel } from './unsign_follow_model';

/** The header and history of the subscribed-unsigned follow-up form. */
export class UnSignCustomerModel {
  customerId: string | undefined;
  customerName: string | undefined;
  /** The id of the unsigned item record. */
  dataSourceId: number | undefined;
  /** Earlier follow-ups; absent when the reply carried no list. */
  followList: UnSignFollowModel[] | undefined;
  /** The due signing date. */
  origioneExpectedSignDate: string | undefined;
  /** Days overdue when `overdueOrNot`, else days until due. */
  overdueOrDueDays: number | undefined;
  overdueOrNot: boolean | undefined;
  /** Days since the subscription. */
  reservaDays: number | undefined;
  reservedDate: string | undefined;
  roomId: string | undefined;
  roomName: string | undefined;
  standardSignDate: string | undefined;

  constructor(init: Partial<Fields<UnSignCustomerModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UnSignCustomerModel {
    const customerId = readText(json, 'customerId');
    const customerName = readText(json, 'customerName');
    const dataSourceId = readInt(json, 'dataSourceId');
    const followList = readList(json, 'followList', UnSignFollowModel.fromJson);
    const origioneExpectedSignDate = readText(json, 'origioneExpectedSignDate');
    const overdueOrDueDays = readInt(json, 'overdueOrDueDays');
    const overdueOrNot = readFlag(json, 'overdueOrNot');
    const reservaDays = readInt(json, 'reservaDays');
    const reservedDate = readText(json, 'reservedDate');
    const roomId = readText(json, 'roomId');
    const roomName = readText(json, 'roomName');
    const standardSignDate = readText(json, 'standardSignDate');
    return new UnSignCustomerModel({
      customerId,
      customerName,
      dataSourceId,
      followList,
      origioneExpectedSignDate,
      overdueOrDueDays,
      overdueOrNot,
      reservaDays,
      reservedDate,
      roomId,
      roomName,
      standardSignDate,
    });
  }

  toJson(): JsonObject {
    return writeJson(
      {
        customerId: this.customerId,
        customerName: this.customerName,
        dataSourceId: this.dataSourceId,
        followList: this.followList?.map((follow) => follow.toJson()),
        origioneExpectedSignDate: this.origioneExpectedSignDate,
        overdueOrDueDays: this.overdueOrDueDays,
        overdueOrNot: this.overdueOrNot,
        reservaDays: this.reservaDays,
        reservedDate: this.reservedDate,
        roomId: this.roomId,
        roomName: this.roomName,
        standardSignDate: this.standardSignDate,
      },
      ['followList'],
    );
  }
}
