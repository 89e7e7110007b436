// Stand-ins for the device facilities that cannot run under Jest.
jest.mock('expo-secure-store', () => require('./doubles/secure_store_double').expoSecureStoreModule);
jest.mock('expo-sqlite', () => require('./doubles/expo_sqlite_double').expoSqliteModule);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../src/platform/file_bytes', () => ({
  readFileBytes: async (uri: string) => {
    const fs = require('node:fs') as typeof import('node:fs');
    return new Uint8Array(fs.readFileSync(uri.replace(/^file:\/\//, '')));
  },
}));

const nodeWeb = (globalThis as unknown as { __nodeWeb?: Record<string, unknown> }).__nodeWeb;
if (nodeWeb) {
  for (const [name, value] of Object.entries(nodeWeb)) {
    if (value) (globalThis as Record<string, unknown>)[name] = value;
  }
}
