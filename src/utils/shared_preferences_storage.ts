/**
 * The app's only access to stored values (encrypted at rest by the platform store).
 * Placeholder until the platform store lands: in-memory only.
 */
const memory = new Map<string, string>();

export class SharedPreferencesStorage {
  static async getString(key: string): Promise<string | undefined> {
    return memory.get(key);
  }

  static async setString(key: string, value: string): Promise<void> {
    memory.set(key, value);
  }

  static async remove(key: string): Promise<void> {
    memory.delete(key);
  }
}
