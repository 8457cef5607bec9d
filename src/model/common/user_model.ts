import { readText, type JsonObject } from '../json_reader';
import { writeJson, type Fields } from '../json_writer';

/** The signed-in user's own record; the server spells the keys "avter" and "moblile". */
export class UserModel {
  /** The avatar image address, without scheme. */
  avter: string | undefined;
  moblile: string | undefined;
  userName: string | undefined;

  constructor(init: Partial<Fields<UserModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UserModel {
    const avter = readText(json, 'avter');
    const moblile = readText(json, 'moblile');
    const userName = readText(json, 'userName');
    return new UserModel({ avter, moblile, userName });
  }

  toJson(): JsonObject {
    return writeJson({ avter: this.avter, moblile: this.moblile, userName: this.userName });
  }
}
