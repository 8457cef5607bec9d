import type { JsonObject } from '../json_reader';
import { PageModel } from '../common/page_model';
import { UnSignModel } from './unsign_model';

/** A page of subscribed-unsigned items. */
export class UnSignListModel extends PageModel<UnSignModel> {
  /** A page of the list endpoint. */
  static fromJson(json: JsonObject): UnSignListModel {
    return new UnSignListModel(PageModel.readPage(json, UnSignModel.fromJson));
  }

  /** A page of the home and push endpoints. */
  static fromHomeJson(json: JsonObject): UnSignListModel {
    return new UnSignListModel(PageModel.readPage(json, UnSignModel.fromHomeJson));
  }
}
