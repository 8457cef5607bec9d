import { readInt, readText, type JsonObject } from '../json_reader';
import { writeJson, type Fields } from '../json_writer';

/** One stored signed-unpaid follow-up. */
export class SignDetailModel {
  /** The server paths of the attached files joined with ",". */
  attachmentUri: string | undefined;
  /** The detailed reason of a non-mortgage case. */
  contractDescription: string | undefined;
  customerId: string | undefined;
  dataSourceId: number | undefined;
  estimateLoanDate: string | undefined;
  /** The expected solving or payment date. */
  estimateSolveDate: string | undefined;
  followUpDescription: string | undefined;
  /** The mortgage sub-category; empty on the non-mortgage side. */
  mortgageMissingDataReason: string | undefined;
  /** The main category. */
  reasonCatalog: string | undefined;
  /** The current progress. */
  solution: string | undefined;
  /** The mortgage small category. */
  subMortgageMissingDataReason: string | undefined;

  constructor(init: Partial<Fields<SignDetailModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SignDetailModel {
    const attachmentUri = readText(json, 'attachmentUri');
    const contractDescription = readText(json, 'contractDescription');
    const customerId = readText(json, 'customerId');
    const dataSourceId = readInt(json, 'dataSourceId');
    const estimateLoanDate = readText(json, 'estimateLoanDate');
    const estimateSolveDate = readText(json, 'estimateSolveDate');
    const followUpDescription = readText(json, 'followUpDescription');
    const mortgageMissingDataReason = readText(json, 'mortgageMissingDataReason');
    const reasonCatalog = readText(json, 'reasonCatalog');
    const solution = readText(json, 'solution');
    const subMortgageMissingDataReason = readText(json, 'subMortgageMissingDataReason');
    return new SignDetailModel({
      attachmentUri,
      contractDescription,
      customerId,
      dataSourceId,
      estimateLoanDate,
      estimateSolveDate,
      followUpDescription,
      mortgageMissingDataReason,
      reasonCatalog,
      solution,
      subMortgageMissingDataReason,
    });
  }

  toJson(): JsonObject {
    return writeJson({
      attachmentUri: this.attachmentUri,
      contractDescription: this.contractDescription,
      customerId: this.customerId,
      dataSourceId: this.dataSourceId,
      estimateLoanDate: this.estimateLoanDate,
      estimateSolveDate: this.estimateSolveDate,
      followUpDescription: this.followUpDescription,
      mortgageMissingDataReason: this.mortgageMissingDataReason,
      reasonCatalog: this.reasonCatalog,
      solution: this.solution,
      subMortgageMissingDataReason: this.subMortgageMissingDataReason,
    });
  }
}
