// The browser has no store that keeps secrets out of reach of the page, so the web preview keeps
// the log-in records in memory only: nothing is written to localStorage, cookies or IndexedDB, and a
// reload starts signed out.
const records = new Map<string, string>();

export const secureStore = {
  async read(key: string): Promise<string | null> {
    return records.get(key) ?? null;
  },
  async write(key: string, value: string): Promise<void> {
    records.set(key, value);
  },
  async remove(key: string): Promise<void> {
    records.delete(key);
  },
};
