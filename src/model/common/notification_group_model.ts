import { readFlag, readReal, readText, readTextForm, type JsonObject } from '../json_reader';
import { writeJson, type Fields } from '../json_writer';

/** One reminder of the messages tab. */
export class NotificationGroupModel {
  /** "unsigned" for a subscribed-unsigned reminder, "unpaid" for a signed-unpaid one. */
  notificationType: string | undefined;
  /** Set only in a documents-collected notice. */
  collectedCustomerName: string | undefined;
  poorInformationCustomerName: string | undefined;
  /** What is missing. */
  poorInformationComment: string | undefined;
  /** Shown as received; the server sends it as text or as a number. */
  pushNotificationTime: string | undefined;
  staffId: string | undefined;
  /** A single documents notice rather than a queue reminder. */
  singled: boolean | undefined;
  unpaidCustomerName: string | undefined;
  /** Passed unchanged to the signed-unpaid pushed-customer list. */
  unpaidDetailDataIds: string | undefined;
  /** The amount owed. */
  unpaidLoanMoney: number | undefined;
  unpaidPaidDeadline: string | undefined;
  unpaidPaymentName: string | undefined;
  unpaidRoomName: string | undefined;
  unpaidStaffName: string | undefined;
  unsignedCustomerName: string | undefined;
  /** Passed unchanged to the subscribed-unsigned pushed-customer list. */
  unsignedDetailDataIds: string | undefined;
  unsignedExpectedSignDate: string | undefined;
  unsignedStaffName: string | undefined;
  /** Read; the messages tab sets it on a tap. */
  checked: boolean | undefined;
  /** The bank of a documents-collected notice. */
  bankName: string | undefined;

  constructor(init: Partial<Fields<NotificationGroupModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): NotificationGroupModel {
    const notificationType = readText(json, 'notificationType');
    const pushNotificationTime = readTextForm(json, 'pushNotificationTime');
    const collectedCustomerName = readText(json, 'collectedCustomerName');
    const poorInformationCustomerName = readText(json, 'poorInformationCustomerName');
    const poorInformationComment = readText(json, 'poorInformationComment');
    const staffId = readText(json, 'staffId');
    const singled = readFlag(json, 'singled');
    const unpaidCustomerName = readText(json, 'unpaidCustomerName');
    const unpaidDetailDataIds = readText(json, 'unpaidDetailDataIds');
    const unpaidLoanMoney = readReal(json, 'unpaidLoanMoney');
    const unpaidPaidDeadline = readText(json, 'unpaidPaidDeadline');
    const unpaidPaymentName = readText(json, 'unpaidPaymentName');
    const unpaidRoomName = readText(json, 'unpaidRoomName');
    const unpaidStaffName = readText(json, 'unpaidStaffName');
    const unsignedCustomerName = readText(json, 'unsignedCustomerName');
    const unsignedDetailDataIds = readText(json, 'unsignedDetailDataIds');
    const unsignedExpectedSignDate = readText(json, 'unsignedExpectedSignDate');
    const unsignedStaffName = readText(json, 'unsignedStaffName');
    const checked = readFlag(json, 'checked');
    const bankName = readText(json, 'bankName');
    return new NotificationGroupModel({
      notificationType,
      collectedCustomerName,
      poorInformationCustomerName,
      poorInformationComment,
      pushNotificationTime,
      staffId,
      singled,
      unpaidCustomerName,
      unpaidDetailDataIds,
      unpaidLoanMoney,
      unpaidPaidDeadline,
      unpaidPaymentName,
      unpaidRoomName,
      unpaidStaffName,
      unsignedCustomerName,
      unsignedDetailDataIds,
      unsignedExpectedSignDate,
      unsignedStaffName,
      checked,
      bankName,
    });
  }

  toJson(): JsonObject {
    return writeJson({
      notificationType: this.notificationType,
      pushNotificationTime: this.pushNotificationTime,
      collectedCustomerName: this.collectedCustomerName,
      poorInformationCustomerName: this.poorInformationCustomerName,
      poorInformationComment: this.poorInformationComment,
      staffId: this.staffId,
      singled: this.singled,
      unpaidCustomerName: this.unpaidCustomerName,
      unpaidDetailDataIds: this.unpaidDetailDataIds,
      unpaidLoanMoney: this.unpaidLoanMoney,
      unpaidPaidDeadline: this.unpaidPaidDeadline,
      unpaidPaymentName: this.unpaidPaymentName,
      unpaidRoomName: this.unpaidRoomName,
      unpaidStaffName: this.unpaidStaffName,
      unsignedCustomerName: this.unsignedCustomerName,
      unsignedDetailDataIds: this.unsignedDetailDataIds,
      unsignedExpectedSignDate: this.unsignedExpectedSignDate,
      unsignedStaffName: this.unsignedStaffName,
      checked: this.checked,
      bankName: this.bankName,
    });
  }
}
