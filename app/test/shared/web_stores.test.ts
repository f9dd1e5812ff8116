import { asyncStorageStore } from '#/core/shared/key_value_store';
import { platformSecretStore } from '#/core/shared/secret_store';

// The browser's storage as the library's own stand-in keeps it (a phone uses the keychain).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

test('the web keeps the record and the token in the browser storage, each under its own key', async () => {
  await asyncStorageStore.setItem('record', '{"id":"u-7"}');
  await platformSecretStore.setSecret('token', 'rahasia-2');
  expect([await asyncStorageStore.getItem('record'), await platformSecretStore.getSecret('token')]).toEqual(['{"id":"u-7"}', 'rahasia-2']);
  await platformSecretStore.deleteSecret('token');
  expect([await asyncStorageStore.getItem('record'), await platformSecretStore.getSecret('token')]).toEqual(['{"id":"u-7"}', null]);
});
