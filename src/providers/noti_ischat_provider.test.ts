/*
 * Checks how NotiIschatProvider keeps the room flag, the stored notifications record and the push
 * consent requests in step as rooms are entered and left. Entering or leaving resolves once the
 * record is written, so the record can be compared right away. The consents go out on a queue of
 * their own that the caller does not await, so tests wait with until for those they expect and
 * with settle before asserting that no more were sent.
 */
import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../test/recording_server';
import { holdNextStoreRead, recordAnnouncements, settle, until } from '../../test/holder_test_support';
import { NotiIschatProvider } from './noti_ischat_provider';

const server = withRecordingServer();

/**
 * The keys stand in the order the provider writes them, because the tests compare the record as
 * raw text.
 */
const flags = (value: boolean) =>
  `{"allNotification":${value},"matchingNotification":${value},"chatNotification":${value},"communityNotification":${value}}`;
// A member who turned community notifications off, as stored.
const communityOff = '{"allNotification":true,"matchingNotification":true,"chatNotification":true,"communityNotification":false}';
/** What a room writes: all off, with the member's choice from before kept. */
const inRoom = (before: string) => `${flags(false).slice(0, -1)},"beforeChat":${before}}`;
const consents = () =>
  server()
    .requests.filter((r) => r.path === '/notifications/fcm')
    .map((r) => `${r.method} decision=${r.query.get('decision')}`);

let holder: NotiIschatProvider;

beforeEach(() => {
  // No notifications record is stored, so a room entered from here keeps all four flags on as the
  // choice from before.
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
  // Each row fails at its own step: the null check, JSON.parse, or the check that the master flag
  // is a boolean, which the text "false" is not. All of them come before the assignment, so the
  // switch keeps its initial true.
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
    expect(secureStoreDouble.snapshot().notifications).toBe(inRoom(flags(true)));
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
    // Needed because the switch starts as true in memory: without this read the stored record
    // would not stop the room from writing. It also announces, so the recorder is attached after
    // it.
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
    const release = holdNextStoreRead('token'); // holds the entry's consent request before it is sent
    const entering = holder.enterChatRoom();
    await settle();
    // The entry's consent was already cleared to go when this call came, so it is not superseded,
    // only held at its token read. The leave writes its record without waiting for it, but its own
    // consent stays queued behind.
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
    // All four calls take their tickets before the first store step ends, so the last ticket is 4
    // and the consents of tickets 1 to 3 are dropped. The record writes are not: each of the four
    // runs, in call order.
    await Promise.all([holder.enterChatRoom(), holder.leaveChatRoom(), holder.enterChatRoom(), holder.leaveChatRoom()]);
    await until(() => consents().length === 1, 'the consent');
    await settle();
    expect(consents()).toEqual(['PATCH decision=true']);
    expect(secureStoreDouble.ops.map((op) => op.value)).toEqual([inRoom(flags(true)), flags(true), inRoom(flags(true)), flags(true)]);
  });

  test('leaving gives back the choice from before entering, a community switch turned off included', async () => {
    secureStoreDouble.reset({ token: 'access', notifications: communityOff });
    await holder.storeMySet();
    await holder.enterChatRoom();
    expect(secureStoreDouble.snapshot().notifications).toBe(inRoom(communityOff));
    await holder.leaveChatRoom();
    expect(secureStoreDouble.snapshot().notifications).toBe(communityOff);
    await until(() => consents().length === 2, 'both consents');
    // The consent carries the master flag alone, so it is true again although the community switch
    // stays off.
    expect(consents()).toEqual(['PATCH decision=false', 'PATCH decision=true']);
  });

  test('a room left open: its record reads as the choice from before, and the next room keeps and gives back that choice', async () => {
    secureStoreDouble.reset({ token: 'access', notifications: inRoom(communityOff) });
    await holder.storeMySet();
    // The record's own master flag is false; true comes from the choice kept under beforeChat.
    expect(holder.allNotification).toBe(true);
    await holder.enterChatRoom();
    // The kept choice is looked for before the record's own flags. Otherwise the all-off flags of
    // the room left open would be taken for the member's choice.
    expect(secureStoreDouble.snapshot().notifications).toBe(inRoom(communityOff));
    await holder.leaveChatRoom();
    expect(secureStoreDouble.snapshot().notifications).toBe(communityOff);
    await until(() => consents().length === 2, 'both consents');
    expect(consents()).toEqual(['PATCH decision=false', 'PATCH decision=true']);
  });

  test('a choice written while a room is open stays when it is left, and the consent follows it', async () => {
    await holder.enterChatRoom();
    // This record has no beforeChat, so leaving finds nothing to give back, writes nothing and
    // sends the record's own master flag, false. The switch in memory is still true, which is why
    // leaving runs these steps at all.
    secureStoreDouble.items.set('notifications', flags(false)); // as the notification settings write it
    await holder.leaveChatRoom();
    expect(secureStoreDouble.snapshot().notifications).toBe(flags(false));
    await until(() => consents().length === 2, 'both consents');
    expect(consents()).toEqual(['PATCH decision=false', 'PATCH decision=false']);
  });

  test('a failing consent request does not fail the switch', async () => {
    server().on('PATCH', '/notifications/fcm', { status: 500, body: '<html>' });
    // The promise follows the record write alone; the consent's failure is caught on its queue.
    await expect(holder.enterChatRoom()).resolves.toBeUndefined();
    await until(() => consents().length === 1, 'the consent');
    await settle();
  });
});

describe('restoreChoiceBeforeChat', () => {
  test.each([
    ['a room left open: the choice from before comes back', inRoom(communityOff), communityOff, true],
    ["the member's own choice: kept", flags(false), flags(false), false],
    ['an unreadable record: kept', 'on', 'on', null],
  ])('%s', async (_name, stored, after, master) => {
    secureStoreDouble.reset({ notifications: stored });
    await expect(holder.restoreChoiceBeforeChat()).resolves.toBe(master);
    expect(secureStoreDouble.snapshot().notifications).toBe(after);
  });

  test('while a room is open its record stays, and leaving gives the choice back', async () => {
    secureStoreDouble.reset({ token: 'access', notifications: communityOff });
    await holder.enterChatRoom();
    // The answer is the master flag of the room's record, false, not that of the choice kept
    // inside it. Writing the choice back now would turn the stored flags on while the room is
    // still open.
    await expect(holder.restoreChoiceBeforeChat()).resolves.toBe(false);
    expect(secureStoreDouble.snapshot().notifications).toBe(inRoom(communityOff));
    await holder.leaveChatRoom();
    expect(secureStoreDouble.snapshot().notifications).toBe(communityOff);
    await until(() => consents().length === 2, 'both consents');
    expect(consents()).toEqual(['PATCH decision=false', 'PATCH decision=true']);
  });
});
