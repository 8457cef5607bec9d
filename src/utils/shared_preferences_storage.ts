import { openStore } from '../platform/store';

/** The app's only access to stored values, kept in the platform's encrypted store. */
export class SharedPreferencesStorage {
  static async getString(key: string): Promise<string | undefined> {
    return (await openStore()).get(key);
  }

  /** Completes once the store holds the value; persisting it finishes in the background. */
  static async setString(key: string, value: string): Promise<void> {
    (await openStore()).set(key, value);
  }

  static async remove(key: string): Promise<void> {
    (await openStore()).remove(key);
  }
}
