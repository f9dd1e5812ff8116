import * as SecureStore from 'expo-secure-store';
import type { SecretStore } from './secret_store';

export type { SecretStore } from './secret_store';

/** Android's keystore and iOS's keychain: the token is encrypted at rest and leaves no backup. */
export const platformSecretStore: SecretStore = {
  getSecret: (key) => SecureStore.getItemAsync(key),
  setSecret: (key, value) => SecureStore.setItemAsync(key, value),
  deleteSecret: (key) => SecureStore.deleteItemAsync(key),
};
