/*
 * Drives the report dialog through the rendered app and a recording server, checking both what is
 * posted to `/chat/report` and which routes remain. `open` fixes the platform, mounts `Host` as
 * the start page and presses its button, so a test goes on from the open dialog. The shared cases
 * run for both platform forms, which differ in test id and in the initial detail text. Token and
 * language are set again before each test, and mocks are restored after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, Pressable, Text } from 'react-native';

import { flush, renderApp, switchLanguage } from '../../../test/render_helpers';
import { secureStoreDouble } from '../../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../../test/recording_server';
import { i18n } from '../../services/localization';
import { useAppNavigation } from '../navigation/app_navigator';
import { themeFonts } from './app_text';
import { showReportDialog } from './report_dialog';

const server = withRecordingServer();

// The page a report is opened from: a chat room (with its room) or a post (without).
function Host({ chatRoomId }: { chatRoomId?: number }) {
  // The hook needs the navigator around it, so the dialog is opened from a rendered page and not
  // straight from a test. The 42 passed below comes back as `partnerId` in the expected bodies.
  const navigation = useAppNavigation();
  return (
    <Pressable testID="open-report" onPress={() => void showReportDialog(navigation, 42, chatRoomId)}>
      <Text>host</Text>
    </Pressable>
  );
}

/**
 * The platform has to be replaced before the press, because `showReportDialog` picks its form when
 * it runs.
 */
async function open(platform: 'android' | 'ios', chatRoomId?: number) {
  jest.replaceProperty(Platform, 'OS', platform);
  const app = await renderApp({ initialRoute: '/host', extraRoutes: { '/host': () => <Host chatRoomId={chatRoomId} /> } });
  fireEvent.press(screen.getByTestId('open-report'));
  await flush();
  return app;
}

/**
 * Parsed bodies in the order the server got them; requests to other paths are filtered out.
 */
const sentReports = () => server().requests.filter((r) => r.path === '/chat/report').map((r) => r.json());

// The notice is looked up by its English text, so the language must be fixed first.
beforeEach(async () => {
  secureStoreDouble.reset({ token: 'access-token' });
  await switchLanguage('en-US');
});
afterEach(() => jest.restoreAllMocks());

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
    await waitFor(() => expect(screen.getByText('Your report has been sent.')).toBeTruthy());

    // The iOS form sends its single initial space unchanged: the detail is not trimmed.
    expect(sentReports()).toEqual([{ partnerId: 42, chatRoomId: 7, category: 'SEXUAL_HARASSMENT', content: initialDetail }]);
    expect(screen.queryByTestId(form)).toBeNull();
    // One `DialogRoute`, not two, shows that the form had closed before the notice opened.
    expect(app.routeNames()).toEqual(['/host', 'DialogRoute']);

    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(app.routeNames()).toEqual(['/host']);
  });

  // Both replies make the report fail. The dialog is opened without a room, so the body carries
  // -1.
  test.each([
    ['a refusal', { status: 400, body: { code: 'C-001' } }],
    ['an expired token', { status: 401, body: { code: 'AT-C-002' } }],
  ])('%s keeps the dialog with the choice and the text, ready to send again', async (_name, reply) => {
    server().on('POST', '/chat/report', reply);
    const app = await open(platform);
    fireEvent.press(screen.getByTestId('report-option-SCAM'));
    fireEvent.changeText(screen.getByTestId('report-detail'), ' 사기 링크를 보냈어요 ');
    fireEvent.press(screen.getByTestId('report-submit'));
    await waitFor(() => expect(sentReports()).toHaveLength(1));
    // Waiting for the request is not enough: the refusal must also have reached the dialog before
    // its state is checked.
    await flush();

    expect(sentReports()).toEqual([{ partnerId: 42, chatRoomId: -1, category: 'SCAM', content: ' 사기 링크를 보냈어요 ' }]);
    expect(app.routeNames()).toEqual(['/host', 'DialogRoute']);
    expect(screen.getByTestId('report-option-SCAM').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('report-detail').props.value).toBe(' 사기 링크를 보냈어요 ');
  });

  // The first two presses come before any answer, so the second finds a request running and is
  // dropped. Once the refusal has settled, the third goes out, which makes two requests.
  test('a second press while the report is out sends nothing more; cancel closes it', async () => {
    server().on('POST', '/chat/report', { status: 400, body: { code: 'C-001' } });
    const app = await open(platform);
    fireEvent.press(screen.getByTestId('report-submit'));
    fireEvent.press(screen.getByTestId('report-submit'));
    await waitFor(() => expect(sentReports()).toHaveLength(1));
    await flush();
    fireEvent.press(screen.getByTestId('report-submit'));
    await waitFor(() => expect(sentReports()).toHaveLength(2));

    fireEvent.press(screen.getByTestId('report-cancel'));
    await flush();
    expect(app.routeNames()).toEqual(['/host']);
    expect(screen.queryByText('Your report has been sent.')).toBeNull();
  });
});

// The form remembers the chosen label, not the row. With both labels reading "Spam", the lookup
// stops at the earlier SPAM row although SCAM was tapped.
test('two labels that translate alike send the first row, whichever was tapped', async () => {
  server().on('POST', '/chat/report', { status: 400, body: { code: 'C-001' } });
  act(() => i18n.addResource('en-US', 'translation', 'chatting-report5', 'Spam'));
  try {
    await open('ios');
    fireEvent.press(screen.getByTestId('report-option-SCAM'));
    fireEvent.press(screen.getByTestId('report-submit'));
    await waitFor(() => expect(sentReports()).toEqual([expect.objectContaining({ category: 'SPAM' })]));
  } finally {
    // Restoring mocks does not undo a changed translation, so the label is put back even when the
    // test fails.
    act(() => i18n.addResource('en-US', 'translation', 'chatting-report5', 'Scam'));
  }
});
