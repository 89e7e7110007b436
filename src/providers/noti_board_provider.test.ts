/*
 * Checks the notification list and its read marks over a recording HTTP server. `readValues` runs
 * parallel to `notiArticles`, one mark per position, and a list load rebuilds it from the answer.
 * Marking a notice sends a PATCH and then starts a list load that the caller does not await, so
 * those tests expect two announcements: one from the marking and one when the load ends.
 */
import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../test/recording_server';
import { answer, EXPIRED, recordAnnouncements, REFUSED, RENEWED, sent, until } from '../../test/holder_test_support';
import { NotiBoardProvider } from './noti_board_provider';

const server = withRecordingServer();

/**
 * Without `isRead` the field is undefined and drops out of the JSON, which lets a test send a
 * notice that says nothing about being read.
 */
const notice = (id: number, isRead?: boolean) => ({ id, content: `n${id}`, boardId: 10 + id, category: 'FREE', isRead });

let holder: NotiBoardProvider;

beforeEach(() => {
  secureStoreDouble.reset({ token: 'access', refreshToken: 'refresh' });
  holder = new NotiBoardProvider();
});

describe('getNotiArticles', () => {
  test('replaces the list, rebuilds the read marks and announces once with the flag cleared', async () => {
    server().on('GET', '/notifications', answer([notice(1, true), notice(2), notice(3, false)]));
    const seen = recordAnnouncements(holder, (h) => h.isLoading);
    const load = holder.getNotiArticles();
    expect(holder.isLoading).toBe(true);
    await expect(load).resolves.toBe(true);
    expect(holder.notiArticles.map((n) => n.id)).toEqual([1, 2, 3]);
    // The second notice came without `isRead` and counts as unread, just like the explicit false
    // of the third.
    expect(holder.readValues).toEqual([true, false, false]);
    expect(seen).toEqual([false]);
    const [req] = server().requests;
    expect(req.headers.authorization).toBe('access');
    expect(req.headers['content-type']).toBe('application/json;charset=UTF-8');
  });

  test('a refusal keeps the list and reports false', async () => {
    server().once('GET', '/notifications', answer([notice(1)]));
    await holder.getNotiArticles();
    server().on('GET', '/notifications', REFUSED);
    await expect(holder.getNotiArticles()).resolves.toBe(false);
    expect(holder.notiArticles.map((n) => n.id)).toEqual([1]);
    expect(sent(server())).toEqual(['GET /notifications', 'GET /notifications']);
  });

  test('"AT-C-002" renews and repeats exactly once; a failed repeat reaches the caller with the flag cleared', async () => {
    // Answers the repeat as well, so the renewal succeeds but the load still fails.
    server().on('GET', '/notifications', EXPIRED);
    server().on('POST', '/authentication/reissue', RENEWED);
    const seen = recordAnnouncements(holder, (h) => h.isLoading);
    await expect(holder.getNotiArticles()).rejects.toThrow('AT-C-002');
    expect(sent(server())).toEqual(['GET /notifications', 'POST /authentication/reissue', 'GET /notifications']);
    expect(server().requests[2].headers.authorization).toBe('renewed-token');
    expect(holder.isLoading).toBe(false);
    expect(seen).toEqual([false]);
  });
});

describe('putReadValue', () => {
  beforeEach(async () => {
    server().once('GET', '/notifications', answer([notice(1), notice(2)]));
    await holder.getNotiArticles();
    // Drops the setup's GET from the log, so the first request a test sees is its PATCH.
    server().reset();
  });

  // The list holds two notices, so position 1 is its last. Positions 5 and -1 match no mark: the
  // marks stay as they were and keep their length, yet the PATCH and the reload still happen.
  test.each([
    ['a position of the list', 1, [false, true]],
    ['past the end', 5, [false, false]],
    ['negative', -1, [false, false]],
  ])('at %s marks what it can, starts the list load and announces', async (_name, index, marks) => {
    server().on('PATCH', '/notifications', { status: 200, body: {} });
    server().on('GET', '/notifications', answer([notice(1), notice(2, true)]));
    // The marks are copied at each announcement, so a later change to the holder's array cannot
    // alter what was recorded.
    const seen = recordAnnouncements(holder, (h) => ({ marks: [...h.readValues], isLoading: h.isLoading }));
    // The position picks the local mark and the id goes to the server; the two are independent, as
    // 42 belongs to no notice in this list.
    await holder.putReadValue(index, 42);
    // The flag is already true here, so the list load starts before the marking is announced.
    expect(seen).toEqual([{ marks, isLoading: true }]);
    expect(sent(server())[0]).toBe('PATCH /notifications?id=42');
    await until(() => seen.length === 2, 'the list load');
    expect(sent(server())).toEqual(['PATCH /notifications?id=42', 'GET /notifications']);
    // The loaded answer decides in the end: it reports the second notice as read, so even the rows
    // that marked nothing locally finish with this result.
    expect(holder.readValues).toEqual([false, true]);
  });

  test('a refused mark marks nothing and still reloads', async () => {
    server().on('PATCH', '/notifications', REFUSED);
    server().on('GET', '/notifications', answer([notice(1), notice(2)]));
    const seen = recordAnnouncements(holder, (h) => [...h.readValues]);
    await holder.putReadValue(0, 1);
    // The refusal leaves both marks false, but listeners are told all the same.
    expect(seen).toEqual([[false, false]]);
    await until(() => seen.length === 2, 'the list load');
  });
});
