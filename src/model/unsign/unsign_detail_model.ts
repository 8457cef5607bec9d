import { readText, type JsonObject } from '../json_reader';
import { writeJson, type Fields } from '../json_writer';

/** One stored subscribed-unsigned follow-up. */
export class UnSignDetailModel {
  /** The server paths of the attached files joined with ",". */
  attachmentUri: string | undefined;
  customerId: string | undefined;
  expectedSignDate: string | undefined;
  followUpDescription: string | undefined;
  reasonCatalog: string | undefined;
  solution: string | undefined;

  constructor(init: Partial<Fields<UnSignDetailModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UnSignDetailModel {
    const attachmentUri = readText(json, 'attachmentUri');
    const customerId = readText(json, 'customerId');
    const expectedSignDate = readText(json, 'expectedSignDate');
    const followUpDescription = readText(json, 'followUpDescription');
    const reasonCatalog = readText(json, 'reasonCatalog');
    const solution = readText(json, 'solution');
    return new UnSignDetailModel({
      attachmentUri,
      customerId,
      expectedSignDate,
      followUpDescription,
      reasonCatalog,
      solution,
    });
  }

  toJson(): JsonObject {
    return writeJson({
      attachmentUri: this.attachmentUri,
      customerId: this.customerId,
      expectedSignDate: this.expectedSignDate,
      followUpDescription: this.followUpDescription,
      reasonCatalog: this.reasonCatalog,
      solution: this.solution,
    });
  }
}
