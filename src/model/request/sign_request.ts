import type { JsonObject } from '../json_reader';
import { writeJson, type Fields } from '../json_writer';

/** The tab of the signed-unpaid list; "morgage" is spelt so on the server. */
export type SignRequestType = 'all' | 'morgage' | 'non_morgage';

/** The query of the signed-unpaid list and of its to-follow-up count. */
export class SignRequest {
  /** Lower bound of the standard date, "yyyy-MM-dd". */
  beginDate: string | undefined;
  customerName: string | undefined;
  /** Upper bound of the standard date, "yyyy-MM-dd". */
  endDate: string | undefined;
  pageNumber = 1;
  pageSize = 10;
  paymentName: string | undefined;
  room: string | undefined;
  type: SignRequestType = 'all';

  constructor(init: Partial<Fields<SignRequest>> = {}) {
    Object.assign(this, init);
  }

  /** Unset filters are left out of the query. */
  toJson(): JsonObject {
    return writeJson(
      {
        beginDate: this.beginDate,
        endDate: this.endDate,
        paymentName: this.paymentName,
        customerName: this.customerName,
        room: this.room,
        type: this.type,
        pageNumber: this.pageNumber,
        pageSize: this.pageSize,
      },
      ['beginDate', 'endDate', 'paymentName', 'customerName', 'room'],
    );
  }
}
