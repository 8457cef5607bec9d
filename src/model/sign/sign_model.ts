import { readFlag, readInt, readReal, readText, type JsonObject } from '../json_reader';
import { writeJson, type Fields } from '../json_writer';

/** One signed-unpaid customer item of the list, home or push endpoints. */
export class SignModel {
  /** The amount still owed. */
  contractAmount: number | undefined;
  customerName: string | undefined;
  estimateSolveDate: string | undefined;
  /** The key of this item's records, customer-info and follow-up requests. */
  id: number | undefined;
  morgageStandardDate: string | undefined;
  paidDeadline: string | undefined;
  paymentName: string | undefined;
  roomName: string | undefined;
  signDate: string | undefined;
  /** Sent by the home and push endpoints only. */
  morgageOrNot: boolean | undefined;
  toBeFollowed: boolean | undefined;

  constructor(init: Partial<Fields<SignModel>> = {}) {
    Object.assign(this, init);
  }

  /** An item of the list endpoint. */
  static fromJson(json: JsonObject): SignModel {
    return SignModel.read(json, false);
  }

  /** An item of the home and push endpoints, which name the amount "loanMoney". */
  static fromHomeJson(json: JsonObject): SignModel {
    return SignModel.read(json, true);
  }

  private static read(json: JsonObject, home: boolean): SignModel {
    const contractAmount = readReal(json, home ? 'loanMoney' : 'contractAmount');
    const customerName = readText(json, 'customerName');
    const estimateSolveDate = readText(json, 'estimateSolveDate');
    const id = readInt(json, 'id');
    const morgageStandardDate = readText(json, 'morgageStandardDate');
    const paidDeadline = readText(json, 'paidDeadline');
    const paymentName = readText(json, 'paymentName');
    const roomName = readText(json, 'roomName');
    const signDate = readText(json, 'signDate');
    const morgageOrNot = home ? readFlag(json, 'morgageOrNot') : undefined;
    const followed = readFlag(json, 'toBeFollowed');
    return new SignModel({
      contractAmount,
      customerName,
      estimateSolveDate,
      id,
      morgageStandardDate,
      paidDeadline,
      paymentName,
      roomName,
      signDate,
      morgageOrNot,
      toBeFollowed: home ? followed : (followed ?? false),
    });
  }

  /** The amount is always written as "contractAmount", whichever reader filled it. */
  toJson(): JsonObject {
    return writeJson({
      contractAmount: this.contractAmount,
      customerName: this.customerName,
      estimateSolveDate: this.estimateSolveDate,
      id: this.id,
      morgageStandardDate: this.morgageStandardDate,
      paidDeadline: this.paidDeadline,
      paymentName: this.paymentName,
      roomName: this.roomName,
      signDate: this.signDate,
    });
  }
}
