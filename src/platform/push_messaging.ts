// Device push token access; the Firebase set-up itself lives in the push set-up module.
// This seam is filled in by the push set-up at start-up; until then no token is known.
export interface PushTokenSource {
  getToken(): Promise<string | null>;
}

let source: PushTokenSource = { getToken: async () => null };

export function registerPushTokenSource(next: PushTokenSource): void {
  source = next;
}

/** The device's push registration token, or the empty text when there is none. */
export async function deviceToken(): Promise<string> {
  return (await source.getToken()) ?? '';
}
