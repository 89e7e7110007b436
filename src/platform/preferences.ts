/*
 * Reads and writes plain text settings by key through AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain (not secret) preferences store. */
export const preferences = {
  // Resolves to null for a key that was never written.
  read(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  write(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
};
