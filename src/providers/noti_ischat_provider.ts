import { secureStore } from '../platform/secure_store';
import { NotificationService } from '../services/notification_service';
import { isObject } from '../services/request_core';
import { ChangeNotifier } from './change_notifier';

const NOTIFICATIONS = 'notifications';

/** The "notifications" record with all four flags set to `value`. */
export function allFlags(value: boolean): string {
  return JSON.stringify({
    allNotification: value,
    matchingNotification: value,
    chatNotification: value,
    communityNotification: value,
  });
}

/** The master flag of a stored "notifications" record; null when there is none or it cannot be read. */
export function storedMasterFlag(record: string | null): boolean | null {
  if (record === null) return null;
  try {
    const parsed: unknown = JSON.parse(record);
    return isObject(parsed) && typeof parsed.allNotification === 'boolean' ? parsed.allNotification : null;
  } catch {
    return null;
  }
}

/**
 * Whether a chat room is open; while one is, the member's push notifications are off.
 *
 * Entering and leaving can overlap when a member leaves a room quickly, so their effects are
 * put in order: the stored record is read and written one step at a time in call order, and
 * the push consent requests go out one at a time, a superseded one not at all. The server
 * and the record therefore end as the last call says.
 */
export class NotiIschatProvider extends ChangeNotifier {
  private _isChat = false;
  private _allNotification = true;
  private storeQueue: Promise<unknown> = Promise.resolve();
  private consentQueue: Promise<void> = Promise.resolve();
  private lastSwitch = 0;

  /** A chat room page is open. */
  get isChat(): boolean {
    return this._isChat;
  }

  /** The master push switch, as last read from the stored record. */
  get allNotification(): boolean {
    return this._allNotification;
  }

  /** Reads the master switch from the stored record; fails when the record is absent or malformed. */
  storeMySet(): Promise<void> {
    return this.inStoreOrder(async () => {
      const stored = await secureStore.read(NOTIFICATIONS);
      if (stored === null) throw new Error('No notification settings are stored');
      const parsed: unknown = JSON.parse(stored);
      if (!isObject(parsed) || typeof parsed.allNotification !== 'boolean') {
        throw new Error('The stored notification settings have no "allNotification" flag');
      }
      this._allNotification = parsed.allNotification;
      this.notifyListeners();
    });
  }

  enterChatRoom(): Promise<void> {
    return this.switchRoom(true);
  }

  leaveChatRoom(): Promise<void> {
    return this.switchRoom(false);
  }

  private switchRoom(inRoom: boolean): Promise<void> {
    this._isChat = inRoom;
    if (!this._allNotification) return Promise.resolve();
    const ticket = ++this.lastSwitch;
    const consent = !inRoom;
    this.consentQueue = this.consentQueue
      .then(() => (ticket === this.lastSwitch ? NotificationService.setNotification(consent) : undefined))
      .catch(() => {
        // Nobody waits for the consent; a lost one is not retried.
      });
    return this.inStoreOrder(() => secureStore.write(NOTIFICATIONS, allFlags(consent)));
  }

  private inStoreOrder<T>(step: () => Promise<T>): Promise<T> {
    const run = this.storeQueue.then(step);
    this.storeQueue = run.catch(() => undefined);
    return run;
  }
}
