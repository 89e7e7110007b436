/*
 * Tests the report dialog from the tap that opens it to the request that leaves, against a
 * recording server and a doubled secure store. A small host page opens the dialog, the shared
 * cases run once for the Android form and once for the iOS form, and the checks compare three
 * things: what was sent, what is on screen and which routes are on the stack. Server replies must
 * be set before the press that needs them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { flush, renderApp, switchLanguage } from '../../../test/render_helpers';
import { secureStoreDouble } from '../../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../../test/recording_server';
import { i18n } from '../../services/localization';
import { useAppNavigation } from '../navigation/app_navigator';
import { themeFonts } from './app_text';
import { PRIMARY } from './button';
import { showReportDialog } from './report_dialog';

/**
 * Called as a function at each use, so a test asks for the server while it runs and not while the
 * module loads.
 */
const server = withRecordingServer();

// The page a report is opened from: a chat room (with its room) or a post (without).
function Host({ chatRoomId }: { chatRoomId?: number }) {
  // The navigation comes from a hook, so the dialog has to be opened from a component inside the
  // app.
  const navigation = useAppNavigation();
  return (
    <Pressable testID="open-report" onPress={() => void showReportDialog(navigation, 42, chatRoomId)}>
      <Text>host</Text>
    </Pressable>
  );
}

async function open(platform: 'android' | 'ios', chatRoomId?: number) {
  // Set before rendering, so that anything choosing a form by Platform.OS during the render or the
  // press sees this platform.
  jest.replaceProperty(Platform, 'OS', platform);
  const app = await renderApp({ initialRoute: '/host', extraRoutes: { '/host': () => <Host chatRoomId={chatRoomId} /> } });
  fireEvent.press(screen.getByTestId('open-report'));
  await flush();
  return app;
}

/**
 * Filters by path, so token renewals do not count as reports.
 */
const sentReports = () => server().requests.filter((r) => r.path === '/chat/report').map((r) => r.json());

beforeEach(async () => {
  // Each test starts with an access token and no refresh token; the renewal test stores its own
  // pair.
  secureStoreDouble.reset({ token: 'access-token' });
  // The tests find messages by their English text.
  await switchLanguage('en-US');
});
// Also puts back the replaced Platform.OS.
afterEach(() => jest.restoreAllMocks());

// The third column is the text the detail box starts with: nothing on Android, a single space on
// iOS. It is sent as it stands when the member writes nothing.
describe.each([
  ['android', 'report-dialog-android', ''],
  ['ios', 'report-dialog-ios', ' '],
] as const)('the %s form', (platform, form, initialDetail) => {
  test('sent untouched: the first category, the initial detail and the room; then only the notice stands', async () => {
    server().on('POST', '/chat/report', { status: 200, body: { result: null } });
    const app = await open(platform, 7);
    expect(screen.getByTestId(form)).toBeTruthy();
    expect(screen.getByTestId('report-detail').props.value).toBe(initialDetail);
    // Fields have no theme font of their own; without it a browser lacking Korean fonts draws boxes.
    expect(screen.getByTestId('report-detail')).toHaveStyle({ fontFamily: themeFonts.regular });

    fireEvent.press(screen.getByTestId('report-submit'));
    await waitFor(() => expect(screen.getByText('Thank you. What you wrote has been sent.')).toBeTruthy());

    expect(sentReports()).toEqual([{ partnerId: 42, chatRoomId: 7, category: 'SEXUAL_HARASSMENT', content: initialDetail }]);
    expect(screen.queryByTestId(form)).toBeNull();
    // One DialogRoute is left and the form is gone, so the route on the stack is the notice's;
    // tapping its barrier then leads straight back to the host.
    expect(app.routeNames()).toEqual(['/host', 'DialogRoute']);

    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(app.routeNames()).toEqual(['/host']);
  });

  // The last column is how many reports one tap sends. A refusal or a server error is not
  // repeated, while the 401 is: first send, renewal, second send with the fresh token, then it
  // gives up, which makes 2.
  test.each([
    ['a refusal', [{ status: 400, body: { code: 'C-001' } }], 1],
    ['a lost answer', [{ status: 500, body: 'down' }], 1],
    ['an expired token that stays refused after its renewal', [{ status: 401, body: { code: 'AT-C-002' } }], 2],
  ])('%s keeps the dialog with the choice and the text, says so, and is ready to send again', async (_name, replies, sends) => {
    for (const reply of replies) server().on('POST', '/chat/report', reply);
    server().on('POST', '/authentication/reissue', { status: 200, body: { result: { accessToken: 'fresh' } } });
    const app = await open(platform);
    fireEvent.press(screen.getByTestId('report-option-SCAM'));
    fireEvent.changeText(screen.getByTestId('report-detail'), ' 사기 링크를 보냈어요 ');
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(await screen.findByText('The report could not be sent. Please try again.')).toBeTruthy();

    // One tap: at most one renewal and one repeat.
    const sent = { partnerId: 42, chatRoomId: -1, category: 'SCAM', content: ' 사기 링크를 보냈어요 ' };
    // Opened without a room, the report carries -1 as its room id. The spaces around the text show
    // that it is not trimmed.
    expect(sentReports()).toEqual(Array(sends).fill(sent));
    expect(app.routeNames()).toEqual(['/host', 'DialogRoute']);
    expect(screen.getByTestId('report-option-SCAM').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('report-detail').props.value).toBe(' 사기 링크를 보냈어요 ');

    // The next try starts without the old message.
    server().on('POST', '/chat/report', { status: 200, body: { result: null } });
    fireEvent.press(screen.getByTestId('report-submit'));
    // Checked straight after the press, before any answer can arrive, so the old message must go
    // when sending starts and not when it succeeds.
    expect(screen.queryByTestId('report-failed')).toBeNull();
    await screen.findByTestId('submitted-notice');
  });

  test('an access token that ran out is renewed once and the report goes out with the new one', async () => {
    secureStoreDouble.reset({ token: 'expired', refreshToken: 'refresh' });
    // The first report gets the 401 once, and later ones fall through to the lasting 200.
    server()
      .once('POST', '/chat/report', { status: 401, body: { code: 'AT-C-002' } })
      .on('POST', '/authentication/reissue', { status: 200, body: { result: { accessToken: 'fresh' } } })
      .on('POST', '/chat/report', { status: 200, body: { result: null } });
    const app = await open(platform, 7);
    fireEvent.press(screen.getByTestId('report-submit'));
    await screen.findByTestId('submitted-notice');
    // The whole sequence is compared, so an extra request or a changed order fails too. The
    // renewal itself goes out without an authorization header.
    expect(server().requests.map((r) => `${r.method} ${r.path} ${r.headers.authorization}`)).toEqual([
      'POST /chat/report expired',
      'POST /authentication/reissue undefined',
      'POST /chat/report fresh',
    ]);
    expect(app.routeNames()).toEqual(['/host', 'DialogRoute']);
  });

  test('the detail stops at the 2,000 characters the back end takes; the box shows its own focus look', async () => {
    server().on('POST', '/chat/report', { status: 200, body: { result: null } });
    await open(platform);
    const detail = () => screen.getByTestId('report-detail');
    expect(detail().props.maxLength).toBe(2000);
    // fireEvent calls the handler directly and does not apply maxLength as a native input would,
    // so the 2000 checked next shows that the dialog cuts the text itself.
    fireEvent.changeText(detail(), '가'.repeat(2500));
    expect(detail().props.value).toHaveLength(2000);

    const border = () => StyleSheet.flatten(detail().props.style).borderColor;
    expect(StyleSheet.flatten(detail().props.style)).toMatchObject({ outlineWidth: 0 });
    fireEvent(detail(), 'focus');
    expect(border()).toBe(PRIMARY);
    fireEvent(detail(), 'blur');
    expect(border()).toBe('#D2D2D2');

    fireEvent.press(screen.getByTestId('report-submit'));
    await screen.findByTestId('submitted-notice');
    expect(sentReports()).toEqual([expect.objectContaining({ content: '가'.repeat(2000) })]);
  });

  test('a second press while the report is out sends nothing more; cancel closes it', async () => {
    server().on('POST', '/chat/report', { status: 400, body: { code: 'C-001' } });
    const app = await open(platform);
    fireEvent.press(screen.getByTestId('report-submit'));
    // Pressed in the same tick, while the first report is still unanswered.
    fireEvent.press(screen.getByTestId('report-submit'));
    await waitFor(() => expect(sentReports()).toHaveLength(1));
    await flush();
    // The refusal has been handled by now, so this press counts and makes the total 2. It shows
    // that the block on repeated presses is lifted after a failure.
    fireEvent.press(screen.getByTestId('report-submit'));
    await waitFor(() => expect(sentReports()).toHaveLength(2));

    fireEvent.press(screen.getByTestId('report-cancel'));
    await flush();
    expect(app.routeNames()).toEqual(['/host']);
    expect(screen.queryByText('Thank you. What you wrote has been sent.')).toBeNull();
  });
});

test('two labels that translate alike send the first row, whichever was tapped', async () => {
  server().on('POST', '/chat/report', { status: 400, body: { code: 'C-001' } });
  // Gives the SCAM row the label 'Spam', the same as the SPAM row's. Tapping SCAM then sends SPAM,
  // which fits a choice matched by its label, where the first match wins.
  act(() => i18n.addResource('en-US', 'translation', 'chatting-report5', 'Spam'));
  try {
    await open('ios');
    fireEvent.press(screen.getByTestId('report-option-SCAM'));
    fireEvent.press(screen.getByTestId('report-submit'));
    await waitFor(() => expect(sentReports()).toEqual([expect.objectContaining({ category: 'SPAM' })]));
  } finally {
    // The translations are shared by the whole module, so the label is put back even when an
    // expectation above fails.
    act(() => i18n.addResource('en-US', 'translation', 'chatting-report5', 'Scam'));
  }
});
