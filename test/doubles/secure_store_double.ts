// In-memory stand-in for expo-secure-store that also records the order of writes and deletes.
export interface StoreOp {
  op: 'set' | 'delete';
  key: string;
  value?: string;
}

const items = new Map<string, string>();
const ops: StoreOp[] = [];

export const secureStoreDouble = {
  items,
  ops,
  reset(initial: Record<string, string> = {}): void {
    items.clear();
    // Emptied in place, so the array exposed as secureStoreDouble.ops stays the one that writes
    // push to. Seeding goes straight to the map: after reset({ token: 'x' }) there is one item and
    // no recorded operation.
    ops.length = 0;
    for (const [k, v] of Object.entries(initial)) items.set(k, v);
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(items);
  },
};

export const expoSecureStoreModule = {
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  WHEN_UNLOCKED: 'WHEN_UNLOCKED',
  AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
  async getItemAsync(key: string): Promise<string | null> {
    return items.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    // Checked before the push, so a refused value leaves both the record and the map unchanged.
    if (typeof value !== 'string') throw new Error('Values must be strings');
    ops.push({ op: 'set', key, value });
    items.set(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    ops.push({ op: 'delete', key });
    items.delete(key);
  },
};
