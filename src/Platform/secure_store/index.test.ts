/*
 * Checks how the sign-in token and the quick sign-in entries are written, by replacing
 * `expo-secure-store` with a mock that records each key and its options and drops the value.
 */
import type { SecureStoreOptions } from 'expo-secure-store';

import { quickSignInStore } from '../quick_sign_in_store';
import { secureStore } from './index';

const writes: { key: string; options: SecureStoreOptions | undefined }[] = [];

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED: 'when-unlocked',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked-this-device-only',
  // `void` discards the new length that `push` returns, so the promise resolves to undefined.
  setItemAsync: async (key: string, _value: string, options?: SecureStoreOptions) => void writes.push({ key, options }),
}));

describe('the keychain entries', () => {
  it('the sign-in token and both quick sign-in entries stay on this phone', async () => {
    await secureStore().setItem('token', 'tok');
    await quickSignInStore()?.save({ email: 'ana@ejemplo.com', password: 'Clave123' });
    // The order counts here: the password must be written before the e-mail.
    expect(writes.map(({ key }) => key)).toEqual(['token', 'password', 'email']);
    for (const { options } of writes) expect(options?.keychainAccessible).toBe('when-unlocked-this-device-only');
    expect(writes.find(({ key }) => key === 'password')?.options?.requireAuthentication).toBe(true);
  });
});
