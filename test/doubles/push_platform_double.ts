// Recording stand-in for src/platform/push_platform: every call lands in one ordered log, which
// other stand-ins may write to as well (`pushPlatformDouble.note`) so a test sees the whole order.
import type {
  FirebaseOptions,
} from '../../src/config/firebase_options';
import type {
  NotificationTap,
  PermissionStatus,
  PushMessage,
  PushPlatform,
} from '../../src/platform/push_platform';

export interface RecordedCall {
  name: string;
  args: unknown[];
}

/**
 * A promise together with the function that settles it, so a test can decide when a waiting call
 * goes on.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  // The assertion is sound because a promise runs its executor synchronously: resolve is set
  // before deferred returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * This state belongs to the module and outlives a single test, so reset has to restore each of
 * these values.
 */
const calls: RecordedCall[] = [];
const listeners = new Set<(message: PushMessage) => void>();
let permission: PermissionStatus = 'granted';
let heldPermission: Deferred<PermissionStatus> | undefined;
let token: string | null = 'device-token-1';
let initialMessage: PushMessage | null = null;
let launchDetails: NotificationTap | null = null;
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

export const pushPlatformDouble = {
  calls,
  /** Names of the recorded calls, in order. */
  names(): string[] {
    return calls.map((c) => c.name);
  },
  note(name: string, ...args: unknown[]): void {
    calls.push({ name, args });
  },
  reset(): void {
    // Emptied in place because pushPlatformDouble.calls refers to this same array; a new one would
    // leave that reference behind.
    calls.length = 0;
    listeners.clear();
    permission = 'granted';
    // Dropped without being resolved: a request still waiting on it stays pending.
    heldPermission = undefined;
    token = 'device-token-1';
    initialMessage = null;
    launchDetails = null;
    backgroundHandler = undefined;
    pushPlatformDouble.available = true;
  },
  available: true,
  answerPermission(status: PermissionStatus): void {
    permission = status;
  },
  /** Makes the next permission requests wait; answer them with `releasePermission`. */
  holdPermission(): void {
    heldPermission = deferred<PermissionStatus>();
  },
  releasePermission(status: PermissionStatus = 'granted'): void {
    const held = heldPermission;
    // Cleared before resolving, so later requests get the standing permission again. After
    // releasePermission('denied') with permission left at 'granted', the next request answers
    // 'granted'. With nothing held, the call has no effect.
    heldPermission = undefined;
    held?.resolve(status);
  },
  setToken(next: string | null): void {
    token = next;
  },
  setInitialMessage(message: PushMessage | null): void {
    initialMessage = message;
  },
  setLaunchDetails(details: NotificationTap | null): void {
    launchDetails = details;
  },
  // A getter, so tests read the handler registered by now and not the undefined from when the
  // object was built.
  get backgroundHandler() {
    return backgroundHandler;
  },
  listenerCount(): number {
    return listeners.size;
  },
  /** Delivers a foreground message to every listener. */
  emit(message: PushMessage): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery does not
    // change who gets this message.
    for (const listener of [...listeners]) listener(message);
  },
};

function record(name: string, ...args: unknown[]): void {
  calls.push({ name, args });
}

export const pushPlatform: PushPlatform = {
  get available() {
    return pushPlatformDouble.available;
  },
  async initializeFirebase(options: () => FirebaseOptions) {
    // While unavailable, the call is logged without arguments and the options function is not run.
    if (!pushPlatformDouble.available) return record('initializeFirebase');
    record('initializeFirebase', options());
  },
  async createAndroidChannel(channel) {
    record('createAndroidChannel', channel);
  },
  async setForegroundPresentationOptions(options) {
    record('setForegroundPresentationOptions', options);
  },
  async requestPermission(request) {
    record('requestPermission', request);
    // Whether to wait is decided when the request is made. A held one logs 'permissionAnswered'
    // only after its release, so the log shows what ran in between.
    const answer = heldPermission ? await heldPermission.promise : permission;
    record('permissionAnswered', answer);
    return answer;
  },
  async getAPNSToken() {
    record('getAPNSToken');
    return null;
  },
  async getToken() {
    record('getToken');
    return token;
  },
  setBackgroundMessageHandler(handler) {
    record('setBackgroundMessageHandler', handler);
    // One slot: a later registration replaces the earlier handler.
    backgroundHandler = handler;
  },
  onMessage(listener) {
    record('onMessage');
    // A set keeps the same function once, however often it is registered, and the first
    // unsubscribe removes it.
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  async getInitialMessage() {
    record('getInitialMessage');
    // Not consumed by reading: repeated calls return the same message until a test changes it or
    // resets.
    return initialMessage;
  },
  async getLaunchNotificationDetails() {
    record('getLaunchNotificationDetails');
    return launchDetails;
  },
  async initializeLocalNotifications(settings) {
    record('initializeLocalNotifications', settings);
  },
};

export const pushPlatformModule = { pushPlatform };
