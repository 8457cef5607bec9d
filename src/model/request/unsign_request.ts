import type { JsonObject } from '../json_reader';
import { writeJson, type Fields } from '../json_writer';

/** The tab of the subscribed-unsigned list. */
export type UnSignRequestType = 'all' | 'overdue' | 'normal';

/** The query of the subscribed-unsigned list and of its to-follow-up count. */
export class UnSignRequest {
  customer: string | undefined;
  pageNumber = 1;
  pageSize = 10;
  room: string | undefined;
  type: UnSignRequestType = 'all';

  constructor(init: Partial<Fields<UnSignRequest>> = {}) {
    Object.assign(this, init);
  }

  /** Unset filters are left out of the query. */
  toJson(): JsonObject {
    return writeJson(
      {
        customer: this.customer,
        room: this.room,
        type: this.type,
        pageNumber: this.pageNumber,
        pageSize: this.pageSize,
      },
      ['customer', 'room'],
    );
  }
}
