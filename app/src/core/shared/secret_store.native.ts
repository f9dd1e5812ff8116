import * as SecureStore from 'expo-secure-store';
import type { SecretStore } from './secret_store';

export type { SecretStore } from './secret_store';

/**
 * Android's keystore and iOS's keychain: the token is encrypted at rest and stays on this phone.
 * On iOS the item is readable only while the phone is unlocked and never moves to another device:
 * iCloud Keychain does not sync it, and a backup restores it only onto this same phone. A token
 * written by an older build takes this setting at its next write (the next sign-in). On Android
 * the key never leaves the keystore, and the secure store's backup rules (its config plugin in
 * app.json) keep the encrypted values out of cloud backups and device-to-device transfers. A new
 * phone signs in anew.
 */
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const platformSecretStore: SecretStore = {
  getSecret: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setSecret: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  deleteSecret: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};
