import { platformSecretStore } from '#/core/shared/secret_store.native';

// The keychain exists only on a device; this stand-in keeps each item with the accessibility it
// was written with, named as expo-secure-store names its constants.
const mockKeychain = new Map<string, { value: string; accessible: string }>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED: 'WHEN_UNLOCKED',
  AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
  getItemAsync: async (key: string) => mockKeychain.get(key)?.value ?? null,
  setItemAsync: async (key: string, value: string, options?: { keychainAccessible?: string }) =>
    // Without the option the native module falls back to WHEN_UNLOCKED, which backups carry to other phones.
    void mockKeychain.set(key, { value, accessible: options?.keychainAccessible ?? 'WHEN_UNLOCKED' }),
  deleteItemAsync: async (key: string) => void mockKeychain.delete(key),
}));

test('the session token is written for this device only', async () => {
  await platformSecretStore.setSecret('token', 'rahasia-1');
  expect(mockKeychain.get('token')?.accessible).toMatch(/_THIS_DEVICE_ONLY$/);
  expect(await platformSecretStore.getSecret('token')).toBe('rahasia-1');
});
