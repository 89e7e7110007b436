/** @jest-environment node */
import { startBackend, type Backend } from '../app';
import { readSettings } from '../settings';
import { TestClient, snapshot } from '../test_client';

const HOUR = 60 * 60 * 1000;
const ANCHOR = Date.parse('2030-01-01T12:00:00Z');
const J8 = 'application/json;charset=UTF-8';

describe('applications closed by the setting', () => {
  let backend: Backend;
  let client: TestClient;

  beforeAll(async () => {
    // Five minutes after a run: the schedule alone would take applications.
    backend = await startBackend({
      // With runs an hour apart, the next one is 55 minutes away, far more than the 10 minutes of
      // closeBeforeMs. Only the closed flag can therefore refuse an application.
      now: () => ANCHOR + 5 * 60 * 1000,
      matching: { anchor: ANCHOR, intervalMs: HOUR, closeBeforeMs: 10 * 60 * 1000, closed: true },
    });
    client = new TestClient(backend);
  });
  afterAll(() => backend.close());

  test('an application answers "MA2", a change "MT-C-005", and nothing is stored', async () => {
    const m = await client.signUp();
    const before = snapshot(backend);
    const applied = await client.apply(m, 'CHINESE', 'JAPANESE');
    expect([applied.status, applied.code]).toEqual([400, 'MA2']);
    // The first application was refused, so this member has nothing pending. The PUT handler stops
    // at that check, before it asks whether applications are open, and uses the same code for both
    // refusals.
    const changed = await client.call({
      method: 'PUT',
      path: '/matchings/applications',
      token: m.accessToken,
      contentType: J8,
      json: { firstPreferLanguage: 'ENGLISH', secondPreferLanguage: 'KOREAN' },
    });
    expect([changed.status, changed.code]).toEqual([400, 'MT-C-005']);
    expect(snapshot(backend)).toBe(before);
    const status = await client.call({ method: 'GET', path: '/members/status', token: m.accessToken });
    expect(status.result.status).toBe('NotAppliedAndNotMatched');
  });

  test('the begin time still answers the coming run', async () => {
    const m = await client.signUp();
    const begin = await client.call({
      method: 'GET',
      path: '/matchings/applications/begin-time',
      token: m.accessToken,
      contentType: 'application/json',
    });
    // The clock stands at 12:05 and the member has no application, so the answer is the coming run
    // at 13:00.
    expect(begin.result).toEqual({ matchingBeginTime: new Date(ANCHOR + HOUR).toISOString() });
  });
});

describe('MATCHING_CLOSED', () => {
  test.each([
    [undefined, false],
    ['on', true],
    ['0', false],
  ])('%s reads as closed = %s', (value, closed) => {
    // If the settings had no matching part, the optional chain would give undefined, and
    // toBe(false) would fail. An unset variable must therefore still read as a real false.
    expect(readSettings({ NODE_ENV: 'test', MATCHING_CLOSED: value }).matching?.closed).toBe(closed);
  });

  test('a value that is no yes or no stops the start', () => {
    // A string given to toThrow has to occur somewhere in the error message.
    expect(() => readSettings({ NODE_ENV: 'test', MATCHING_CLOSED: 'sometimes' })).toThrow('yes/no');
  });
});
