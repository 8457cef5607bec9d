import { readFlag, readInt, readList, readText, type JsonObject } from '../json_reader';
import { writeJson, type Fields } from '../json_writer';
import { UnSignFollowModel } from '../unsign/unsign_follow_model';

/** The header and history of the signed-unpaid follow-up form. */
export class SignCustomerModel {
  /** Copied into the submission. */
  customerId: string | undefined;
  customerName: string | undefined;
  roomName: string | undefined;
  /** The id of the unpaid item record. */
  dataSourceId: number | undefined;
  /** Earlier follow-ups in the order sent; absent when the reply carried no list. */
  followList: UnSignFollowModel[] | undefined;
  /** Selects the reason catalogue, the labels and the submission path. */
  morgageOrNot: boolean | undefined = false;
  paymentName: string | undefined;

  constructor(init: Partial<Fields<SignCustomerModel>> = {}) {
    Object.assign(this, init);
  }

  /** Starts from an all-empty record: a reply without "morgageOrNot" leaves it empty. */
  static fromJson(json: JsonObject): SignCustomerModel {
    const customerId = readText(json, 'customerId');
    const customerName = readText(json, 'customerName');
    const roomName = readText(json, 'roomName');
    const dataSourceId = readInt(json, 'dataSourceId');
    const followList = readList(json, 'followList', UnSignFollowModel.fromJson);
    const morgageOrNot = readFlag(json, 'morgageOrNot');
    const paymentName = readText(json, 'paymentName');
    return new SignCustomerModel({
      customerId,
      customerName,
      roomName,
      dataSourceId,
      followList,
      morgageOrNot,
      paymentName,
    });
  }

  toJson(): JsonObject {
    return writeJson(
      {
        customerId: this.customerId,
        customerName: this.customerName,
        dataSourceId: this.dataSourceId,
        followList: this.followList?.map((follow) => follow.toJson()),
        morgageOrNot: this.morgageOrNot,
        paymentName: this.paymentName,
        roomName: this.roomName,
      },
      ['followList'],
    );
  }
}
