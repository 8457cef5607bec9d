import type { JsonObject } from '../json_reader';
import { writeJson, type Fields } from '../json_writer';

/** The body of the questionnaire request: one page of one salesperson's results, filtered. */
export class AdviserRequest {
  /** Survey type id; 0, the pickers' "所有", is no filter. */
  surveyType: number | undefined;
  /** "yyyy-MM-dd". */
  startTime: string | undefined;
  /** "yyyy-MM-dd". */
  endTime: string | undefined;
  /** The page, from 1. */
  current: number | undefined;
  size: number | undefined;
  /** The customer name searched. */
  name: string | undefined;
  /** The salesperson's phone: the survey server's only way to know whose results these are. */
  mobile: string | undefined;
  /** Project id; 0, the pickers' "所有", is no filter. */
  projectId: number | undefined;

  constructor(init: Partial<Fields<AdviserRequest>> = {}) {
    Object.assign(this, init);
  }

  /** Page and phone always; each filter only when it filters something. */
  toJson(): JsonObject {
    const positive = (id: number | undefined): number | undefined =>
      id !== undefined && id > 0 ? id : undefined;
    return writeJson(
      {
        current: this.current,
        size: this.size,
        mobile: this.mobile,
        name: this.name === '' ? undefined : this.name,
        projectId: positive(this.projectId),
        endTime: this.endTime,
        startTime: this.startTime,
        surveyType: positive(this.surveyType),
      },
      ['name', 'projectId', 'endTime', 'startTime', 'surveyType'],
    );
  }
}
