import type { KeyValueStore } from './key_value_store';

/** The preference entry that holds the signed-in seller's record. */
export const USER_KEY = 'COM.RUNOTAPA.SENTRALOKAJU';

/**
 * The signed-in user record between runs: the JSON text of a `Profile`, or "" when nobody is
 * signed in. Sign-out writes "" rather than removing the entry.
 */
export class SharedUser {
  constructor(private readonly store: KeyValueStore) {}

  async saveDataUser(text: string): Promise<void> {
    await this.store.setItem(USER_KEY, text);
  }

  /** The stored text; "" on a fresh installation. */
  async getDataUser(): Promise<string> {
    return (await this.store.getItem(USER_KEY)) ?? '';
  }

  async deleteDataUser(): Promise<void> {
    await this.store.setItem(USER_KEY, '');
  }
}
