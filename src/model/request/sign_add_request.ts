import type { JsonObject } from '../json_reader';
import { writeJson, type Fields } from '../json_writer';

/** The body of a signed-unpaid follow-up submission; only the fields that are set are sent. */
export class SignAddRequest {
  /** The uploaded files' server paths joined with ",". */
  attachmentUri: string | undefined;
  customerId: string | undefined;
  /** The id of the item being followed. */
  dataSourceId: number | undefined;
  /** The expected solving (mortgage) or payment (non-mortgage) date. */
  estimateSolveDate: string | undefined;
  followUpDescription: string | undefined;
  /** The mortgage sub-category text. */
  mortgageMissingDataReason: string | undefined;
  /** Documents complete. */
  referenceCollected: boolean | undefined = false;
  /** The main category text. */
  reasonCatalog: string | undefined;
  /** The current progress. */
  solution: string | undefined;
  /** The mortgage small-category text. */
  subMortgageMissingDataReason: string | undefined;

  constructor(init: Partial<Fields<SignAddRequest>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return writeJson(
      {
        attachmentUri: this.attachmentUri,
        customerId: this.customerId,
        dataSourceId: this.dataSourceId,
        estimateSolveDate: this.estimateSolveDate,
        followUpDescription: this.followUpDescription,
        mortgageMissingDataReason: this.mortgageMissingDataReason,
        referenceCollected: this.referenceCollected,
        reasonCatalog: this.reasonCatalog,
        solution: this.solution,
        subMortgageMissingDataReason: this.subMortgageMissingDataReason,
      },
      'all',
    );
  }
}
