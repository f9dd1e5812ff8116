import type { KeyValueStore } from '#/core/shared/key_value_store';
import type { SecretStore } from '#/core/shared/secret_store';

/** A preference store that lives in memory; `entries` shows what was written. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
}

/** The secure store in memory; `entries` shows what was kept. */
export class MemorySecretStore implements SecretStore {
  readonly entries = new Map<string, string>();

  async getSecret(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setSecret(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async deleteSecret(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
