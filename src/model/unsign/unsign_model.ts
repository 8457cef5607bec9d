import { readFlag, readText, readTextForm, type JsonObject } from '../json_reader';
import { writeJson, type Fields } from '../json_writer';

/** One subscribed-unsigned customer item of the list, home or push endpoints. */
export class UnSignModel {
  /** Handed to the follow-up form. */
  customerId: string | undefined;
  customerName: string | undefined;
  /** The key of this item's records, customer-info and follow-up requests. */
  id: string | undefined;
  /** Sent by the list endpoint only. */
  myExpectedSignDate: string | undefined;
  ongoingExpectedSignDate: string | undefined;
  reservedDate: string | undefined;
  roomName: string | undefined;
  /** Sent by the list endpoint only. */
  toBeFollowed: boolean | undefined;
  /** The due signing date. */
  standardSignDate: string | undefined;

  constructor(init: Partial<Fields<UnSignModel>> = {}) {
    Object.assign(this, init);
  }

  /** An item of the list endpoint, whose "id" is always a JSON string. */
  static fromJson(json: JsonObject): UnSignModel {
    return UnSignModel.read(json, false);
  }

  /**
   * An item of the home and push endpoints: "id" may come as a number, and the due date is named
   * "expectedSignDate".
   */
  static fromHomeJson(json: JsonObject): UnSignModel {
    return UnSignModel.read(json, true);
  }

  private static read(json: JsonObject, home: boolean): UnSignModel {
    const customerId = readText(json, 'customerId');
    const customerName = readText(json, 'customerName');
    const id = home ? readTextForm(json, 'id') : readText(json, 'id');
    const myExpectedSignDate = home ? undefined : readText(json, 'myExpectedSignDate');
    const ongoingExpectedSignDate = readText(json, 'ongoingExpectedSignDate');
    const reservedDate = readText(json, 'reservedDate');
    const roomName = readText(json, 'roomName');
    const toBeFollowed = home ? undefined : (readFlag(json, 'toBeFollowed') ?? false);
    const standardSignDate = readText(json, home ? 'expectedSignDate' : 'standardSignDate');
    return new UnSignModel({
      customerId,
      customerName,
      id,
      myExpectedSignDate,
      ongoingExpectedSignDate,
      reservedDate,
      roomName,
      toBeFollowed,
      standardSignDate,
    });
  }

  /** The due date is always written as "standardSignDate", whichever reader filled it. */
  toJson(): JsonObject {
    return writeJson({
      customerId: this.customerId,
      customerName: this.customerName,
      id: this.id,
      myExpectedSignDate: this.myExpectedSignDate,
      ongoingExpectedSignDate: this.ongoingExpectedSignDate,
      reservedDate: this.reservedDate,
      roomName: this.roomName,
      standardSignDate: this.standardSignDate,
      toBeFollowed: this.toBeFollowed,
    });
  }
}
