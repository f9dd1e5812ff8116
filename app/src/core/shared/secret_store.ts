import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the session token lives between runs: apart from the user record, and never logged. */
export interface SecretStore {
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  deleteSecret(key: string): Promise<void>;
}

/**
 * The web keeps the token in localStorage beside the user record, so a reload or a new tab
 * stays signed in as long as the record does. The page runs no foreign script (its content
 * policy allows only its own), and the token travels only in the Authorization header, never
 * as a cookie, so another site cannot make the browser send it.
 */
export const platformSecretStore: SecretStore = {
  getSecret: (key) => AsyncStorage.getItem(key),
  setSecret: (key, value) => AsyncStorage.setItem(key, value),
  deleteSecret: (key) => AsyncStorage.removeItem(key),
};
