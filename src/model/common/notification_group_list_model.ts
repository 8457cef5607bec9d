import type { JsonObject } from '../json_reader';
import { NotificationGroupModel } from './notification_group_model';
import { PageModel } from './page_model';

/** A page of reminders. */
export class NotificationGroupListModel extends PageModel<NotificationGroupModel> {
  static fromJson(json: JsonObject): NotificationGroupListModel {
    return new NotificationGroupListModel(
      PageModel.readPage(json, NotificationGroupModel.fromJson),
    );
  }
}
