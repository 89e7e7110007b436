import { useEffect, useState } from 'react';

import { secureStore } from '../../platform/secure_store';

/** The stored "memberId" as an integer; null when it is absent or not a decimal integer. */
export async function readStoredMemberId(): Promise<number | null> {
  const text = await secureStore.read('memberId');
  return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
}

/**
 * The member's own id, read once from the secure store; null until it has been read and when it
 * is absent, so nothing opens a chat room as member 0.
 */
export function useStoredMemberId(): number | null {
  const [memberId, setMemberId] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    readStoredMemberId()
      .then((id) => {
        if (live) setMemberId(id);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return memberId;
}
