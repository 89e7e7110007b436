import { secureStore } from '../platform/secure_store';
import { NotificationService } from '../services/notification_service';
import { isObject } from '../services/request_core';
import { ChangeNotifier } from './change_notifier';

const NOTIFICATIONS = 'notifications';

const PUSH_KEYS = ['allNotification', 'matchingNotification', 'chatNotification', 'communityNotification'] as const;
type PushFlags = Record<(typeof PUSH_KEYS)[number], boolean>;

// A room's own write carries the member's choice from before under this key, so that a record
// left behind by a room (the app closed while it was open) is not taken for a choice.
const BEFORE_CHAT = 'beforeChat';

/** The "notifications" record with all four flags set to `value`. */
export function allFlags(value: boolean): string {
  return JSON.stringify(sameFlags(value));
}

function sameFlags(value: boolean): PushFlags {
  return { allNotification: value, matchingNotification: value, chatNotification: value, communityNotification: value };
}

/** The four flags of `value`; null unless it is an object with a boolean master flag. */
function flagsOf(value: unknown): PushFlags | null {
  if (!isObject(value) || typeof value.allNotification !== 'boolean') return null;
  const flags = sameFlags(false);
  for (const key of PUSH_KEYS) flags[key] = value[key] === true;
  return flags;
}

function parsed(record: string | null): unknown {
  if (record === null) return null;
  try {
    return JSON.parse(record);
  } catch {
    return null;
  }
}

/** The member's choice a room's write keeps; null when the record is not a room's. */
function choiceBeforeChat(record: string | null): PushFlags | null {
  const value = parsed(record);
  return isObject(value) ? flagsOf(value[BEFORE_CHAT]) : null;
}

/** The master flag of a stored "notifications" record; null when there is none or it cannot be read. */
function storedMasterFlag(record: string | null): boolean | null {
  return flagsOf(parsed(record))?.allNotification ?? null;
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

  /**
   * Reads the master switch from the stored record (the member's choice from before a room when a
   * room wrote it); fails when the record is absent or malformed.
   */
  storeMySet(): Promise<void> {
    return this.inStoreOrder(async () => {
      const stored = await secureStore.read(NOTIFICATIONS);
      if (stored === null) throw new Error('No notification settings are stored');
      const parsed: unknown = JSON.parse(stored);
      if (!isObject(parsed) || typeof parsed.allNotification !== 'boolean') {
        throw new Error('The stored notification settings have no "allNotification" flag');
      }
      this._allNotification = choiceBeforeChat(stored)?.allNotification ?? parsed.allNotification;
      this.notifyListeners();
    });
  }

  enterChatRoom(): Promise<void> {
    return this.switchRoom(true);
  }

  leaveChatRoom(): Promise<void> {
    return this.switchRoom(false);
  }

  /**
   * At a start: gives back the member's choice from before a room when the app closed while the room
   * was open. Answers the master flag the record then holds; null when it cannot be read.
   */
  restoreChoiceBeforeChat(): Promise<boolean | null> {
    return this.inStoreOrder(async () => {
      const stored = await secureStore.read(NOTIFICATIONS);
      const before = choiceBeforeChat(stored);
      // A room open now wrote it; its leaving gives the choice back.
      if (before === null || this._isChat) return storedMasterFlag(stored);
      await secureStore.write(NOTIFICATIONS, JSON.stringify(before));
      return before.allNotification;
    });
  }

  private switchRoom(inRoom: boolean): Promise<void> {
    this._isChat = inRoom;
    if (!this._allNotification) return Promise.resolve();
    const ticket = ++this.lastSwitch;
    const stored = this.inStoreOrder(() => (inRoom ? this.writeRoomRecord() : this.writeChoiceBack()));
    // The consent is what the record says once written; a switch called meanwhile supersedes it.
    const consent = stored.then((value) => (ticket === this.lastSwitch ? value : null));
    this.consentQueue = this.consentQueue
      .then(() => consent)
      .then((value) => (value === null ? undefined : NotificationService.setNotification(value)))
      .catch(() => {
        // Nobody waits for the consent; a lost one is not retried.
      });
    return stored.then(() => undefined);
  }

  /** All off while the room is open, keeping the member's choice from before (kept as it is when re-entered). */
  private async writeRoomRecord(): Promise<boolean> {
    const stored = await secureStore.read(NOTIFICATIONS);
    const before = choiceBeforeChat(stored) ?? flagsOf(parsed(stored)) ?? sameFlags(true);
    await secureStore.write(NOTIFICATIONS, JSON.stringify({ ...sameFlags(false), [BEFORE_CHAT]: before }));
    return false;
  }

  /** The member's choice from before the room; a choice made while the room was open stays. */
  private async writeChoiceBack(): Promise<boolean> {
    const stored = await secureStore.read(NOTIFICATIONS);
    const before = choiceBeforeChat(stored);
    if (before === null) return storedMasterFlag(stored) ?? true;
    await secureStore.write(NOTIFICATIONS, JSON.stringify(before));
    return before.allNotification;
  }

  private inStoreOrder<T>(step: () => Promise<T>): Promise<T> {
    const run = this.storeQueue.then(step);
    this.storeQueue = run.catch(() => undefined);
    return run;
  }
}
