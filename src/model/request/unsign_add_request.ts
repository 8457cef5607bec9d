import type { JsonObject } from '../json_reader';
import { writeJson, type Fields } from '../json_writer';

/** The body of a subscribed-unsigned follow-up submission; every key is sent, null when empty. */
export class UnSignAddRequest {
  /** The uploaded files' server paths joined with ",". */
  attachmentUri: string | undefined;
  customerId: string | undefined;
  /** The item id, text on this queue. */
  dataSourceId: string | undefined;
  expectedSignDate: string | undefined;
  followUpDescription: string | undefined;
  reasonCatalog: string | undefined;
  solution: string | undefined;

  constructor(init: Partial<Fields<UnSignAddRequest>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return writeJson({
      attachmentUri: this.attachmentUri,
      customerId: this.customerId,
      dataSourceId: this.dataSourceId,
      expectedSignDate: this.expectedSignDate,
      followUpDescription: this.followUpDescription,
      reasonCatalog: this.reasonCatalog,
      solution: this.solution,
    });
  }
}
