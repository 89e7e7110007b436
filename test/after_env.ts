import { sqliteDouble } from './doubles/expo_sqlite_double';

// Each test file's databases are closed and their files removed when it ends.
afterAll(() => sqliteDouble.reset());
