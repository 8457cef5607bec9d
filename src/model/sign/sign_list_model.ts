import type { JsonObject } from '../json_reader';
import { PageModel } from '../common/page_model';
import { SignModel } from './sign_model';

/** A page of signed-unpaid items. */
export class SignListModel extends PageModel<SignModel> {
  /** A page of the list endpoint. */
  static fromJson(json: JsonObject): SignListModel {
    return new SignListModel(PageModel.readPage(json, SignModel.fromJson));
  }

  /** A page of the home and push endpoints. */
  static fromHomeJson(json: JsonObject): SignListModel {
    return new SignListModel(PageModel.readPage(json, SignModel.fromHomeJson));
  }
}
