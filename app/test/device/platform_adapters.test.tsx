/*
 * Tests two device adapters through module mocks: a Map takes the place of the keychain, and a Set
 * holds the network listeners. The tests act through the app's own store and banner, then look
 * into these shared collections to see what reached the platform.
 */
import { act, render, screen } from '@testing-library/react-native';
import { platformSecretStore } from '#/core/shared/secret_store.native';
import { OfflineBannerFrame } from '#/view/widget/offline_banner';

// The keychain and the connectivity events exist only on a device; these stand-ins record what
// the app's adapters ask of them.
const mockKeychain = new Map<string, string>();
// Jest moves jest.mock calls above the imports and lets a factory use outer variables whose names
// begin with "mock". The Map is read inside the functions, after it has been created.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockKeychain.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockKeychain.set(key, value),
  deleteItemAsync: async (key: string) => void mockKeychain.delete(key),
}));

const mockNetListeners = new Set<(state: { isConnected: boolean | null }) => void>();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (listener: (state: { isConnected: boolean | null }) => void) => {
      mockNetListeners.add(listener);
      // The unsubscribe function is what lets the Set shrink to zero after the unmount.
      return () => mockNetListeners.delete(listener);
    },
  },
}));

test('the session token goes into the keychain under its key, comes back, and is deleted', async () => {
  await platformSecretStore.setSecret('token', 'rahasia-1');
  expect([...mockKeychain]).toEqual([['token', 'rahasia-1']]);
  expect(await platformSecretStore.getSecret('token')).toBe('rahasia-1');
  await platformSecretStore.deleteSecret('token');
  expect(await platformSecretStore.getSecret('token')).toBeNull();
});

test('the offline line shows only while the device reports no network, and stops listening when it goes', () => {
  const view = render(<OfflineBannerFrame>{null}</OfflineBannerFrame>);
  // act() applies the resulting state updates, so the next query sees the redrawn tree.
  const report = (isConnected: boolean | null) => act(() => mockNetListeners.forEach((listener) => listener({ isConnected })));
  const shown = () => screen.queryByText('Tidak ada koneksi internet') !== null;
  expect(shown()).toBe(false);
  report(false);
  expect(shown()).toBe(true);
  // An unknown reachability is not taken for offline.
  report(null);
  expect(shown()).toBe(false);
  // Going offline first makes the return to true a real change.
  report(false);
  report(true);
  expect(shown()).toBe(false);
  view.unmount();
  expect(mockNetListeners.size).toBe(0);
});
