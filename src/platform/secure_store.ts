import * as SecureStore from 'expo-secure-store';

// One configuration everywhere: readable while unlocked, never synced off the device.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore = {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, options);
  },
  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, options);
  },
  remove(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, options);
  },
};
