import { readInt, readIntList, readText, type JsonObject, type JsonValue } from '../json_reader';
import { writeJson, type Fields } from '../json_writer';

/** The latest published version of the app for one operating system. */
export class AppVersionModel {
  /** The release description shown in the update dialog. */
  description: string | undefined;
  fileName: string | undefined;
  id: number | undefined;
  /** Never read from the reply, so always empty. */
  updateTime: JsonValue | undefined;
  uploadTime: number[] | undefined;
  /** A semantic version, compared with the installed one. */
  version: string | undefined;

  constructor(init: Partial<Fields<AppVersionModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AppVersionModel {
    const description = readText(json, 'description');
    const fileName = readText(json, 'fileName');
    const id = readInt(json, 'id');
    const uploadTime = readIntList(json, 'uploadTime');
    const version = readText(json, 'version');
    return new AppVersionModel({ description, fileName, id, uploadTime, version });
  }

  toJson(): JsonObject {
    return writeJson({
      description: this.description,
      fileName: this.fileName,
      id: this.id,
      updateTime: this.updateTime,
      uploadTime: this.uploadTime,
      version: this.version,
    });
  }
}
