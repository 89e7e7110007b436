/*
 * Runs the chat-room push switch against a double of the secure store and a recording HTTP server,
 * and compares three traces: the flags the holder exposes, the stored record, and the consent
 * requests that arrive. The promise of a switch covers the record write alone, while the consent
 * travels on a queue of its own. Tests therefore await the switch before reading the record, but
 * poll with `until` before reading the requests, and call `settle` where something must not
 * happen.
 */
import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../test/recording_server';
import { holdNextStoreRead, recordAnnouncements, settle, until } from '../../test/holder_test_support';
import { NotiIschatProvider } from './noti_ischat_provider';

const server = withRecordingServer();

/**
 * Written out by hand rather than built with `allFlags`, so key order and spelling are compared as
 * exact text.
 */
const flags = (value: boolean) =>
  `{"allNotification":${value},"matchingNotification":${value},"chatNotification":${value},"communityNotification":${value}}`;
const consents = () =>
  server()
    .requests.filter((r) => r.path === '/notifications/fcm')
    .map((r) => `${r.method} decision=${r.query.get('decision')}`);

let holder: NotiIschatProvider;

beforeEach(() => {
  secureStoreDouble.reset({ token: 'access' });
  server().on('PATCH', '/notifications/fcm', { status: 200, body: { result: null } });
  holder = new NotiIschatProvider();
});

describe('storeMySet', () => {
  test('reads the master switch from the stored record and announces', async () => {
    secureStoreDouble.reset({ notifications: flags(false) });
    const seen = recordAnnouncements(holder, (h) => h.allNotification);
    await holder.storeMySet();
    expect(seen).toEqual([false]);
  });

  const noFlag = 'The stored notification settings have no "allNotification" flag';
  // The text "on" already fails in `JSON.parse`, hence the SyntaxError. The text "false" is found
  // under the right key but is not a boolean; as a non-empty string it would count as true if only
  // truthiness were checked.
  test.each([
    ['absent', undefined, 'No notification settings are stored'],
    ['not JSON', 'on', SyntaxError],
    ['without the flag', '{"chatNotification":true}', noFlag],
    ['with a text flag', '{"allNotification":"false"}', noFlag],
  ])('fails when the record is %s, keeping the switch and announcing nothing', async (_name, stored, expected) => {
    secureStoreDouble.reset(stored === undefined ? {} : { notifications: stored });
    const seen = recordAnnouncements(holder, () => 'announced');
    await expect(holder.storeMySet()).rejects.toThrow(expected);
    expect(holder.allNotification).toBe(true);
    expect(seen).toEqual([]);
  });
});

describe('entering and leaving a chat room', () => {
  test('entering turns push off on the server and in the record; leaving turns it back on', async () => {
    await holder.enterChatRoom();
    expect(holder.isChat).toBe(true);
    expect(secureStoreDouble.snapshot().notifications).toBe(flags(false));
    await until(() => consents().length === 1, 'the consent');
    expect(server().requests[0].headers.authorization).toBe('access');
    await holder.leaveChatRoom();
    expect(holder.isChat).toBe(false);
    expect(secureStoreDouble.snapshot().notifications).toBe(flags(true));
    await until(() => consents().length === 2, 'the consent');
    expect(consents()).toEqual(['PATCH decision=false', 'PATCH decision=true']);
  });

  test('with the master switch off only the flag changes', async () => {
    secureStoreDouble.reset({ token: 'access', notifications: flags(false) });
    // Switching consults the holder's own copy of the master switch, not the record, so the record
    // has to be read in first. Recording starts afterwards, which keeps this read's announcement
    // out of `seen`.
    await holder.storeMySet();
    const seen = recordAnnouncements(holder, () => 'announced');
    await holder.enterChatRoom();
    expect(holder.isChat).toBe(true);
    await holder.leaveChatRoom();
    expect(holder.isChat).toBe(false);
    await settle();
    expect(server().requests).toEqual([]);
    expect(secureStoreDouble.ops.filter((op) => op.op === 'set')).toEqual([]);
    expect(seen).toEqual([]);
  });

  test('a quick leave wins: its consent waits for the entry’s to finish, and the record ends on', async () => {
    const release = holdNextStoreRead(); // holds the entry's consent request before it is sent
    const entering = holder.enterChatRoom();
    // Lets the entry pass its ticket check while ticket 1 is still the latest. Without this pause
    // the leave would raise the counter to 2 first and the entry's consent would be dropped,
    // giving one request instead of two.
    await settle();
    const leaving = holder.leaveChatRoom();
    await Promise.all([entering, leaving]);
    await settle();
    expect(consents()).toEqual([]);
    release();
    await until(() => consents().length === 2, 'both consents');
    expect(consents()).toEqual(['PATCH decision=false', 'PATCH decision=true']);
    expect(secureStoreDouble.snapshot().notifications).toBe(flags(true));
    expect(holder.isChat).toBe(false);
  });

  test('of switches made together only the last consent is sent', async () => {
    // The four calls take tickets 1 to 4 before any queued check runs, so only ticket 4 finds
    // itself the latest and sends `true`. Record writes are not skipped, so all four appear in
    // call order.
    await Promise.all([holder.enterChatRoom(), holder.leaveChatRoom(), holder.enterChatRoom(), holder.leaveChatRoom()]);
    await until(() => consents().length === 1, 'the consent');
    await settle();
    expect(consents()).toEqual(['PATCH decision=true']);
    expect(secureStoreDouble.ops.map((op) => op.value)).toEqual([flags(false), flags(true), flags(false), flags(true)]);
  });

  test('a failing consent request does not fail the switch', async () => {
    server().on('PATCH', '/notifications/fcm', { status: 500, body: '<html>' });
    await expect(holder.enterChatRoom()).resolves.toBeUndefined();
    await until(() => consents().length === 1, 'the consent');
    await settle();
  });
});
