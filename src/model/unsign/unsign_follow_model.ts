import { readInt, readText, type JsonObject } from '../json_reader';
import { writeJson, type Fields } from '../json_writer';

/** One past follow-up of either queue: a row of a record table. */
export class UnSignFollowModel {
  followUpDate: string | undefined;
  followUpStaff: string | undefined;
  /** The expected solving or signing date the follow-up recorded. */
  expectedDate: string | undefined;
  /** The key of its detail request. */
  id: number | undefined;
  /** Whether its row is expanded; belongs to the table, so it is never read or written. */
  isOpen = false;

  constructor(init: Partial<Fields<UnSignFollowModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UnSignFollowModel {
    const followUpDate = readText(json, 'followUpDate');
    const followUpStaff = readText(json, 'followUpStaff');
    const expectedDate = readText(json, 'expectedDate');
    const id = readInt(json, 'id');
    return new UnSignFollowModel({ followUpDate, followUpStaff, expectedDate, id });
  }

  toJson(): JsonObject {
    return writeJson({
      followUpDate: this.followUpDate,
      followUpStaff: this.followUpStaff,
      id: this.id,
      expectedDate: this.expectedDate,
    });
  }
}
