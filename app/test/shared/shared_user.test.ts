/*
 * Follows the user entry of SharedUser through an in-memory store, from fresh to saved to signed
 * out.
 */
import { emptyProfile, profileFromJson, profileToJson } from '#/core/model/akun/profile';
import { SharedUser, USER_KEY } from '#/core/shared/shared_user';
import { MemoryKeyValueStore } from '../support/memory_store';

test('the user entry: "" when fresh, the saved text, then "" (not absent) after sign-out', async () => {
  const store = new MemoryKeyValueStore();
  const shared = new SharedUser(store);
  // Spelled out because records already saved on devices are found only under this exact key.
  expect(USER_KEY).toBe('COM.RUNOTAPA.SENTRALOKAJU');
  expect(await shared.getDataUser()).toBe('');

  const text = profileToJson({ ...emptyProfile(), id: '12', email: 'toko@contoh.id' });
  await shared.saveDataUser(text);
  expect(store.entries.get('COM.RUNOTAPA.SENTRALOKAJU')).toBe(text);
  expect(profileFromJson(await shared.getDataUser()).id).toBe('12');

  await shared.deleteDataUser();
  // getDataUser() gives "" for a missing entry too, so only has() can tell the two apart.
  expect(store.entries.has('COM.RUNOTAPA.SENTRALOKAJU')).toBe(true);
  expect(await shared.getDataUser()).toBe('');
});
