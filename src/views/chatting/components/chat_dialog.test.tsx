/*
 * Drives the chat menu and the profile card inside a rendered app, from the tap that opens them to
 * the route stack left behind. The menu tests run once per platform form, and a small room route
 * stands under the dialogs so that closing them has somewhere to return to. Requests go to a
 * recording server, whose replies must be registered before the tap that sends the request. The
 * tests then compare the recorded bodies and headers with the partner's ids and the expected
 * stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, Pressable, Text } from 'react-native';

import { flush, probeRoute, renderApp, switchLanguage } from '../../../../test/render_helpers';
import { secureStoreDouble } from '../../../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../../../test/recording_server';
import { setApiBaseUrl } from '../../../config/settings';
import { Partner } from '../../../models/partner';
import { BlockService } from '../../../services/block_service';
import { useAppNavigation } from '../../navigation/app_navigator';
import { showChatMenu } from './chat_dialog';
import { ProfileDialog } from './profile_dialog';

const server = withRecordingServer();

/**
 * The ids 42 and 7 come back in the report and block assertions as `partnerId` and `chatRoomId`.
 */
const partner = new Partner({
  chatRoomId: 7,
  partnerMemberId: 42,
  name: 'Mina',
  nationality: 'India',
  mbti: 'ENFP',
  gender: 'FEMALE',
  aboutMe: '안녕하세요 😊',
});

function Room({ who }: { who: Partner }) {
  const navigation = useAppNavigation();
  return (
    <Pressable testID="open-menu" onPress={() => void showChatMenu(navigation, who)}>
      <Text>room</Text>
    </Pressable>
  );
}

/**
 * Replaces the platform before rendering, so the menu is built in the form under test, then opens
 * it from the room. `/loading` is a probe route, registered because an accepted block ends there.
 */
async function openMenu(platform: 'android' | 'ios', who = partner) {
  jest.replaceProperty(Platform, 'OS', platform);
  const app = await renderApp({
    initialRoute: '/room',
    extraRoutes: { '/room': () => <Room who={who} />, '/loading': probeRoute('/loading') },
  });
  fireEvent.press(screen.getByTestId('open-menu'));
  await flush();
  return app;
}

// English is set because a block test looks up the failure notice by its English text.
beforeEach(async () => {
  secureStoreDouble.reset({ token: 'access-token' });
  await switchLanguage('en-US');
});
// Also puts back `Platform.OS`, which `openMenu` replaced, so one platform's run does not leak
// into the next.
afterEach(() => jest.restoreAllMocks());

describe.each(['android', 'ios'] as const)('the %s forms', (platform) => {
  test('report: the menu closes first, the report names the partner and room, and closing it returns to the room', async () => {
    const app = await openMenu(platform);
    expect(screen.getByTestId(`chat-dialog-${platform}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-menu-report'));
    await flush();
    // A single `DialogRoute` shows that the report took the menu's place; had the menu stayed open
    // beneath it, there would be two.
    expect(app.routeNames()).toEqual(['/room', 'DialogRoute']);
    expect(screen.queryByTestId(`chat-dialog-${platform}`)).toBeNull();
    expect(screen.getByTestId(`report-dialog-${platform}`)).toBeTruthy();

    server().on('POST', '/chat/report', { status: 200, body: { result: null } });
    fireEvent.press(screen.getByTestId('report-submit'));
    await waitFor(() => expect(screen.getByTestId('submitted-notice')).toBeTruthy());
    expect(server().requests[0].json()).toMatchObject({ partnerId: 42, chatRoomId: 7 });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(app.routeNames()).toEqual(['/room']);
  });

  // Each row gives the server's replies, the number of block requests expected and the final route
  // stack. A refused block leaves the dialog over the room, an accepted one leaves `/loading`
  // alone. In the last row the first send gets the single 401, the token is renewed, and the
  // second send gets the standing 200, which makes two sends.
  test.each([
    ['the back end refuses', [{ status: 400, body: { code: 'C-001' } }], 1, ['/room', 'DialogRoute']],
    ['the token stays refused after its renewal', [{ status: 401, body: { code: 'AT-C-002' } }], 2, ['/room', 'DialogRoute']],
    ['the block is accepted', [{ status: 200, body: { result: null } }], 1, ['/loading']],
    [
      'the token has run out: renewed once, the block goes out again',
      [{ status: 200, body: { result: null } }, { status: 401, body: { code: 'AT-C-002' }, once: true }],
      2,
      ['/loading'],
    ],
  ] as const)('block when %s', async (_name, replies, sends, stack) => {
    // A reply marked `once` is used up by one request; the others stand for as many as come. The
    // row with the lasting 401 therefore refuses the repeat as well.
    for (const { once, ...reply } of replies as readonly { status: number; body: unknown; once?: boolean }[]) {
      if (once) server().once('POST', '/chat/block', reply);
      else server().on('POST', '/chat/block', reply);
    }
    // Registered for all rows, though only the two rows with a 401 expect a second send.
    server().on('POST', '/authentication/reissue', { status: 200, body: { result: { accessToken: 'fresh' } } });
    const app = await openMenu(platform);
    fireEvent.press(screen.getByTestId('chat-menu-block'));
    await flush();
    expect(screen.getByTestId(`block-dialog-${platform}`)).toBeTruthy();

    // A second tap while the block is out sends nothing more.
    fireEvent.press(screen.getByTestId('block-confirm'));
    fireEvent.press(screen.getByTestId('block-confirm'));
    // Either outcome ends the wait: the stack is down to one route, or the dialog shows its
    // failure notice.
    await waitFor(() => expect(app.routeNames().length === 1 || screen.queryByTestId('block-failed') !== null).toBe(true));
    const blocks = server().requests.filter((r) => r.path === '/chat/block');
    // Comparing the whole array checks bodies and count together, so an extra request from the
    // second tap would fail here.
    expect(blocks.map((r) => r.json())).toEqual(Array(sends).fill({ partnerId: 42, chatRoomId: 7 }));
    // The repeat has to carry the renewed token, sent in the header without a prefix.
    if (sends === 2) expect(blocks[1].headers.authorization).toBe('fresh');
    expect(app.routeNames()).toEqual(stack);
    if (stack.length > 1) expect(screen.getByText('The member could not be blocked. Please try again.')).toBeTruthy();
  });

  test('block: a lost connection keeps the dialog; cancel returns to the room', async () => {
    server().on('POST', '/chat/block', { status: 200, body: { result: null } });
    const app = await openMenu(platform);
    fireEvent.press(screen.getByTestId('chat-menu-block'));
    await flush();
    // The spy still calls the real method; it is there to get hold of the promise the dialog is
    // waiting on.
    const block = jest.spyOn(BlockService, 'blockPartner');
    // The server would accept the block, so a failure here can come only from the connection.
    setApiBaseUrl('http://127.0.0.1:9');
    try {
      fireEvent.press(screen.getByTestId('block-confirm'));
      await waitFor(() => expect(block).toHaveBeenCalledTimes(1));
      // Waiting for the rejection itself makes sure the request is over before the base URL is put
      // back; otherwise a late send could reach the recording server and succeed.
      await expect(block.mock.results[0].value).rejects.toThrow('fetch failed');
    } finally {
      // Restored even when an assertion fails, since the setting would outlast this test.
      setApiBaseUrl(server().baseUrl);
    }
    await flush();
    expect(app.routeNames()).toEqual(['/room', 'DialogRoute']);
    expect(screen.getByTestId('block-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('block-cancel'));
    await flush();
    expect(app.routeNames()).toEqual(['/room']);
  });

  test('a partner without member id gets a menu without report and block', async () => {
    // With no `partnerMemberId` given, the menu box is still drawn but holds neither action.
    await openMenu(platform, new Partner({ chatRoomId: 7 }));
    expect(screen.getByTestId(`chat-dialog-${platform}`)).toBeTruthy();
    expect(screen.queryByTestId('chat-menu-report')).toBeNull();
    expect(screen.queryByTestId('chat-menu-block')).toBeNull();
  });
});

describe('the profile card', () => {
  function Host({ who }: { who: Partner }) {
    const navigation = useAppNavigation();
    return (
      <Pressable
        testID="open-profile"
        onPress={() => void navigation.showDialog((close) => <ProfileDialog partner={who} close={close} />)}
      >
        <Text>room</Text>
      </Pressable>
    );
  }

  // The three labels are the gender badge, the picture and the flag. An empty partner falls back
  // to the female badge, the icon and a flag without country code. String matches are exact, so
  // `flag` does not also accept `flag IN`.
  test.each([
    ['a woman from India with a picture', { ...partner, profileImageUrl: 'http://x/p.png' }, ['gender-female', 'profile picture', 'flag IN']],
    ['a man from Korea without picture', { ...partner, gender: 'MALE', nationality: 'Korea' }, ['gender-male', 'profile icon', 'flag KR']],
    ['someone with nothing filled in', {}, ['gender-female', 'profile icon', 'flag']],
  ])('%s', async (_name, init, [badge, picture, flag]) => {
    const app = await renderApp({ initialRoute: '/room', extraRoutes: { '/room': () => <Host who={new Partner(init)} /> } });
    fireEvent.press(screen.getByTestId('open-profile'));
    await flush();
    expect(screen.getByTestId(badge)).toBeTruthy();
    expect(screen.getByLabelText(picture)).toBeTruthy();
    expect(screen.getByLabelText(flag)).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-close'));
    await flush();
    expect(app.routeNames()).toEqual(['/room']);
  });
});
