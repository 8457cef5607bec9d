import type { AjaxResponse } from '../model/ajax_response';
import { FormatError, type JsonValue } from '../model/json_reader';
import { envelopeOf, HttpUtil } from '../services/http_util';
import { deleteAliasForJPush, setAliasAndTagForJPush } from '../services/jpush_service';
import { SharedPreferencesStorage } from '../utils/shared_preferences_storage';
import { inputHistoryKeys, StorageKeys } from '../utils/storage_keys';

/** The token as text; a sign-in reply without one is unreadable, not a token "null". */
function tokenText(data: JsonValue | undefined): string {
  if (data === undefined || data === null) throw new FormatError('data', 'a token', data);
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** Sign-in and sign-out. Each operation rejects when no reply came back; callers catch it. */
export class AccountService {
  /**
   * On success stores the token, then the phone number it signed in with, then names the phone for
   * push. The chain has already toasted a failed sign-in; nothing is stored then.
   */
  static async login(username: string, password: string): Promise<AjaxResponse | undefined> {
    const envelope = envelopeOf(
      await HttpUtil.instance.post('/api/login/login', { username, password }),
    );
    if (envelope?.success) {
      await SharedPreferencesStorage.setString(StorageKeys.token, tokenText(envelope.data));
      await SharedPreferencesStorage.setString(StorageKeys.tokenName, username);
      await setAliasAndTagForJPush();
    }
    return envelope;
  }

  /**
   * Local only: no request to the main server. The push alias is cleared as well, so the last
   * user's reminders stop reaching this phone, but the sign-out never waits for the push service.
   * The follow-up forms' input histories go too, after the sign-in itself: they hold what this
   * user wrote about their customers, which the forms would offer to whoever signs in next.
   */
  static async loginOut(): Promise<void> {
    deleteAliasForJPush();
    await SharedPreferencesStorage.remove(StorageKeys.token);
    await SharedPreferencesStorage.remove(StorageKeys.tokenName);
    for (const key of inputHistoryKeys) await SharedPreferencesStorage.remove(key);
  }
}
