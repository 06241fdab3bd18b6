import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { expect, it, vi } from 'vitest';
import { NativeSecureStore } from './native_secure_store';

const set = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@aparajita/capacitor-secure-storage', async (original) => ({
  ...(await original<typeof import('@aparajita/capacitor-secure-storage')>()),
  SecureStorage: { set },
}));

it('writes keychain items readable only while unlocked, on this device only, never synced', async () => {
  await new NativeSecureStore().write('[]CURRENT_USER', '{"id":1}');
  expect(set).toHaveBeenCalledWith(
    '[]CURRENT_USER',
    '{"id":1}',
    false,
    false,
    KeychainAccess.whenUnlockedThisDeviceOnly,
  );
});
