import { readInt, readText, type JsonObject } from '../json_reader';
import { writeJson, type Fields } from '../json_writer';

/** One survey type, an element of the survey-type reply ("Surver" is spelt so). */
export class SurverTypeModel {
  id: number | undefined;
  name: string | undefined;

  constructor(init: Partial<Fields<SurverTypeModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SurverTypeModel {
    return new SurverTypeModel({ id: readInt(json, 'id'), name: readText(json, 'name') });
  }

  toJson(): JsonObject {
    return writeJson({ id: this.id, name: this.name });
  }
}
