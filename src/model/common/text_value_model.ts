import { readInt, readText, type JsonObject } from '../json_reader';
import { writeJson, type Fields } from '../json_writer';

/** One option of a reason catalogue or pick list. */
export class TextValueModel {
  id: number | undefined;
  /** The text the pick lists show and the follow-up forms send. */
  value: string | undefined;

  constructor(init: Partial<Fields<TextValueModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TextValueModel {
    const id = readInt(json, 'id');
    const value = readText(json, 'value');
    return new TextValueModel({ id, value });
  }

  toJson(): JsonObject {
    return writeJson({ id: this.id, value: this.value });
  }
}
