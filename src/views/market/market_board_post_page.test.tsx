/*
 * Drives the posting page through the rendered app against a recording server, with the image
 * encoder, picture picker and device permissions replaced by doubles. `openPage` builds the stack
 * of pages and `fill` enters a valid form that a test can spoil one field at a time. The tests
 * then check three things: the requests recorded, the route names left on the stack and what is on
 * the screen. Delays that matter to a result are held and run by hand, and the hooks reset the
 * doubles before each test and release held timers after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memberNamed, summaryFor } from '../../../test/board_fixtures';
import { expectConsole } from '../../../test/console_expectations';
import { imageEncoderDouble as encoder } from '../../../test/doubles/image_encoder_double';
import { secureStoreDouble } from '../../../test/doubles/secure_store_double';
import { itemBy } from '../../../test/market_fixtures';
import { holdTimers, releaseHeldTimers } from '../../../test/held_timers';
import { withRecordingServer } from '../../../test/recording_server';
import { flush, probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import type { MarketBoard } from '../../models/market_board';
import { registerAlertPresenter } from '../../platform/alert_presenter';
import { devicePermissions } from '../../platform/device_permissions';
import { pickImages } from '../../platform/image_picker';
import { UnreadablePictureError } from '../../platform/unreadable_picture_error';
import { MarketProvider } from '../../providers/market_provider';
import { registerAppAlertPresenter } from '../navigation/app_alert_presenter';
import { ProviderRegistry } from '../../providers/provider_registry';
import { MarketBoardPage } from './market_board_page';
import { CLOSE_DELAY_MS, FAIL_NOTICE_MS, MarketBoardPostPage } from './market_board_post_page';

// Jest lifts these calls above the imports, so the pages load with the doubles already in place.
// That is also why the factories call `require` themselves: the imported names are not ready when
// they run.
jest.mock('../../platform/image_encoder', () => require('../../../test/doubles/image_encoder_double'));
jest.mock('../../platform/image_picker', () => ({ pickImage: jest.fn(), pickImages: jest.fn() }));
jest.mock('../../platform/device_permissions', () => require('../../../test/doubles/device_permissions_double').devicePermissionsModule);

const server = withRecordingServer();
/**
 * The casts change only the types; the functions behind them are already mocks through the calls
 * above.
 */
const picker = pickImages as jest.MockedFunction<typeof pickImages>;
const device = devicePermissions as jest.Mocked<typeof devicePermissions>;
const me = memberNamed('Kim');
const summary = summaryFor(me);

beforeEach(async () => {
  // `mockReset` drops implementations as well as recorded calls, including one-time results a test
  // queued but never used. The defaults below must therefore be set after it.
  for (const fn of [picker, ...Object.values(device)]) fn.mockReset();
  device.requestPhotoLibrary.mockResolvedValue({ granted: true, canAskAgain: true });
  // By default the picker returns no pictures; a test that wants some queues them for a single
  // call.
  picker.mockResolvedValue([]);
  secureStoreDouble.reset({ token: 'tkn' });
  encoder.reset();
  // Several tests compare visible English text such as "On sale", so the language is fixed before
  // each one.
  await switchLanguage('en-US');
});
afterEach(() => {
  releaseHeldTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});
afterAll(() => encoder.cleanup());

/** Opens the posting page over the pages named in `below` (unless `posting` is false: only those). */
async function openPage(marketBoard?: MarketBoard, below: string[] = [], posting = true) {
  const registry = new ProviderRegistry();
  // With the list load stubbed, neither the list page nor the refresh after a post reaches the
  // server through it. The request counts in the tests can then stand for the posting alone.
  jest.spyOn(registry.lookup(MarketProvider), 'getMarketArticles').mockResolvedValue(true);
  const app = await renderApp({ initialRoute: '/board', extraRoutes: { '/board': probeRoute('/board') }, registry });
  for (const page of below) {
    act(() => {
      // 'list' pushes the real list page. Any other name pushes an empty dialog, which takes the
      // place of the item's menu and appears as `DialogRoute` among the route names.
      if (page === 'list') app.navigation.pushPage(MarketBoardPage, { screenArguments: summary }).catch(() => {});
      else app.navigation.showDialog(() => null).catch(() => {});
    });
    // Each page settles before the next is pushed, so the stack has the order of `below`.
    await flush();
  }
  if (!posting) return app;
  act(() => {
    app.navigation.pushPage(MarketBoardPostPage, { screenArguments: summary, marketBoard }).catch(() => {});
  });
  await flush();
  return app;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A request sent in parts carries its JSON in the first part, with pictures in others; one without
 * parts has the JSON as its whole text.
 */
const requestOf = (i = 0) => JSON.parse(server().requests[i].parts.length ? server().requests[i].parts[0].text : server().requests[i].text);

/**
 * Writes a 4 by 4 picture whose format follows the extension; the result is what the mocked picker
 * hands to the page.
 */
const picture = (name: string) => (name.endsWith('.png') ? encoder.writePng(name, encoder.gradient(4, 4)) : encoder.writeJpeg(name, encoder.gradient(4, 4)));

/**
 * The defaults make a complete form, so overriding one key tests that field alone. An empty
 * `quality` presses no chip, and an empty `pictures` never opens the picker.
 */
async function fill({ title = '책상', price = '5000', content = 'Good', quality = 'USED', pictures = [picture('a.jpg')] } = {}) {
  type('market-post-title', title);
  type('market-post-price', price);
  type('market-post-content', content);
  // A chip toggles: pressing the one already chosen clears it. Calling `fill` twice with the same
  // quality would leave the form without a condition.
  if (quality) fireEvent.press(screen.getByTestId(`quality-chip-${quality}`));
  if (pictures.length) {
    // The result has to be queued before the tile is pressed, because the press is what calls the
    // picker.
    picker.mockResolvedValueOnce(pictures);
    await press('market-post-tile-0');
  }
}

describe('offering a new item', () => {
  // Each row spoils exactly one of the five things the form requires, so a row that sends a
  // request points at the check that no longer holds.
  test.each<[string, Parameters<typeof fill>[0]]>([
    ['no picture', { pictures: [] }],
    ['no condition', { quality: '' }],
    ['an empty title', { title: '' }],
    ['an empty price', { price: '' }],
    ['an empty text', { content: '' }],
  ])('with %s a tap sends nothing', async (_case, missing) => {
    await openPage();
    await fill(missing);
    await press('market-post-submit');
    expect(server().requests).toHaveLength(0);
  });

  test('goes out as "SELL" with its pictures; one request for two taps; the page closes a moment later', async () => {
    server().on('POST', '/boards/market', { status: 200, body: { result: {} } });
    const app = await openPage();
    expect(screen.getByTestId('market-post-status')).toHaveTextContent('On sale');
    // 251 characters go in and 250 remain. `fill` replaces this title afterwards, so the request
    // below carries the ordinary one.
    type('market-post-title', 'x'.repeat(251));
    expect(screen.getByTestId('market-post-title').props.value).toHaveLength(250);
    await fill({ pictures: [picture('a.jpg'), picture('b.png')] });
    expect(screen.getByTestId('market-post-counter')).toHaveTextContent('2/3');
    // Nothing is awaited between the two presses, so the second arrives while the first submission
    // is still running and is dropped by the request guard.
    fireEvent.press(screen.getByTestId('market-post-submit'));
    fireEvent.press(screen.getByTestId('market-post-submit'));
    // Real timers run here; `waitFor` keeps polling through the short delay between the accepted
    // post and the closing of the page.
    await waitFor(() => expect(app.routeNames()).toEqual(['/board']));
    expect(server().requests).toHaveLength(1);
    expect(requestOf()).toEqual({ title: '책상', content: 'Good', saleStatus: 'SELL', price: '5000', productQuality: 'USED' });
    expect(server().requests[0].parts.filter((p) => p.name === 'marketBoardImages')).toHaveLength(2);
  });

  test.each([
    ['posted', true],
    ['cancelled', false],
  ])('written from the market page\'s menu and %s: back on the market page, its menu closed only after a post', async (_name, posts) => {
    server().on('POST', '/boards/market', { status: 200, body: { result: {} } });
    // Only the list page is opened: the posting page has to come from the drawer itself, since its
    // result travels back through the drawer to the list page.
    const app = await openPage(undefined, ['list'], false);
    await press('market-menu-toggle');
    await press('drawer-post1');
    await press('drawer-market-board-post');
    expect(app.routeNames()).toEqual(['/board', 'MarketBoardPage', 'MarketBoardPostPage']);
    if (posts) {
      await fill();
      await press('market-post-submit');
    } else {
      await press('market-post-cancel');
    }
    // The menu closes once the posting page's result has reached the market page.
    await waitFor(() => {
      expect(app.routeNames()).toEqual(['/board', 'MarketBoardPage']);
      // Both lines compare with `posts`. After a post the drawer is gone and the list is shown;
      // after a cancel the drawer is still open and the list is not.
      expect(screen.queryByTestId('board-drawer') === null).toBe(posts);
      expect(screen.queryByTestId('market-list') !== null).toBe(posts);
    });
  });

  test('deselecting the chosen condition makes the tap do nothing', async () => {
    await openPage();
    await fill();
    // `fill` has chosen USED, so this second press puts the quality back to an empty string and
    // the form is no longer valid.
    fireEvent.press(screen.getByTestId('quality-chip-USED'));
    await press('market-post-submit');
    expect(server().requests).toHaveLength(0);
  });

  test('a refusal shows "Fail" and keeps everything', async () => {
    server().on('POST', '/boards/market', { status: 400, body: { code: 'C001' } });
    // The expected warning is announced before the action that causes it. It comes from the page's
    // `catch`, where `devWarning` reports the error of the create call.
    expectConsole('warn', 'market post failed RequestError: 상품 판매글 생성 오류');
    const app = await openPage();
    await fill();
    await press('market-post-submit');
    await screen.findByTestId('market-post-fail');
    expect(app.routeNames()).toEqual(['/board', 'MarketBoardPostPage']);
    expect(screen.getByTestId('market-post-title').props.value).toBe('책상');
    expect(screen.getByTestId('market-post-picture-0')).toBeOnTheScreen();
  });

  test('three pictures on the second tile while one is held: the alert, nothing taken', async () => {
    await openPage();
    await fill();
    // One picture is held and three more would make four, over the limit of three. The selection
    // is refused as a whole, not cut down to the two that would fit.
    picker.mockResolvedValueOnce(['/tmp/1.jpg', '/tmp/2.jpg', '/tmp/3.jpg']);
    await press('market-post-tile-1');
    expect(screen.getByText('이미지 세 개 넘어감')).toBeOnTheScreen();
    expect(screen.queryByTestId('market-post-picture-1')).toBeNull();
  });

  test('a file that is no picture is refused with its alert and takes no slot', async () => {
    await openPage();
    await fill();
    // The picker rejects instead of returning paths. The picture already held must survive this,
    // so the counter stays at 1/3.
    picker.mockRejectedValueOnce(new UnreadablePictureError());
    await press('market-post-tile-1');
    expect(screen.getByTestId('android-alert')).toHaveTextContent('This file is not a picture the app can open. Please choose another one.OK');
    await press('alert-ok');
    expect(screen.queryByTestId('android-alert')).toBeNull();
    expect(screen.getByTestId('market-post-picture-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('market-post-picture-1')).toBeNull();
    expect(screen.getByTestId('market-post-counter')).toHaveTextContent('1/3');
  });

  test('a member who went back before the delayed close stays where they went', async () => {
    server().on('POST', '/boards/market', { status: 200, body: { result: {} } });
    // The list page below is what makes a surplus close visible: a second pop would remove it and
    // leave only '/board'.
    const app = await openPage(undefined, ['list']);
    // The delay runs out when the test says, after the member has gone back, however busy the machine.
    const closes = holdTimers('market_board_post_page.tsx', CLOSE_DELAY_MS);
    await fill();
    await press('market-post-submit');
    // A held timer means the post was accepted and the page is now waiting to close.
    await waitFor(() => expect(closes).toHaveLength(1));
    act(() => app.navigation.pop());
    // Running the callback resumes `submit` after the member's own pop. The posting page is
    // unmounted by then, so no further pop may follow.
    await act(async () => closes[0].run());
    expect(app.routeNames()).toEqual(['/board', 'MarketBoardPage']);
  });
});

describe('what the member reads when an item is refused', () => {
  beforeEach(() => registerAppAlertPresenter());
  // The presenter is registered for this block only; clearing it keeps these alerts out of the
  // tests that follow.
  afterEach(() => registerAlertPresenter(undefined));

  test('the price stops at 30 characters and the text at 5,000, typed past', async () => {
    await openPage();
    type('market-post-price', '1'.repeat(31));
    type('market-post-content', '가'.repeat(5001));
    expect(screen.getByTestId('market-post-price').props.value).toBe('1'.repeat(30));
    expect(screen.getByTestId('market-post-content').props.value).toBe('가'.repeat(5000));
    // Never half an emoji: one that does not fit whole stays out.
    type('market-post-content', `${'가'.repeat(4999)}😀`);
    // The emoji takes two UTF-16 units, so the text has 4999 + 2 = 5001. A plain cut at 5000 would
    // split the pair; the whole emoji is dropped and 4999 remain.
    expect(screen.getByTestId('market-post-content').props.value).toBe('가'.repeat(4999));
  });

  // Builds the reply for a refused field. The alerts expected below are worded differently from
  // `message`, so showing the server's sentence as it came would fail the tests.
  const refusal = (field: string, reason: string, max: number) => ({
    status: 400,
    body: { code: 'C-001', message: `"${field}" in the body must be text of 1 to ${max} characters`, field, reason, max },
  });

  // A row holds the case name, the method, the server's reply, the changes to the filled form and
  // the alert text. Blanks such as '   ' get past the form because it only rejects an empty
  // string. The too-long row types ordinary text, since the field itself cuts at 5000 and the
  // refusal can come only from the reply.
  test.each<[string, 'POST' | 'PUT', { status: number; body: unknown }, Parameters<typeof fill>[0], string]>([
    ['posting again too soon ("B5")', 'POST', { status: 429, body: { code: 'B5', message: 'Please wait a little before posting again' } }, {}, 'You posted a moment ago. Please wait a little before posting again.'],
    ['a price of blanks', 'POST', refusal('price', 'blank', 30), { price: '   ' }, 'The price is empty. Please enter a price.'],
    ['a title of blanks', 'POST', refusal('title', 'blank', 250), { title: ' ' }, 'The title is empty. Please write a title, not only spaces.'],
    ['a text of blanks, in an edit', 'PUT', refusal('content', 'blank', 5000), { content: '\n  ' }, 'The text is empty. Please write something, not only spaces.'],
    ['a text too long, in an edit', 'PUT', refusal('content', 'too-long', 5000), {}, 'The text is too long. It can have at most 5000 characters.'],
  ])('%s: its alert, then "Fail"; everything stays', async (_case, method, reply, typed, said) => {
    server().on(method, '/boards/market', reply);
    // The method decides the form: a PUT row opens the page with an existing item, a POST row
    // opens it empty.
    const editing = method === 'PUT';
    expectConsole('warn', `market post failed RequestError: 상품 판매글 ${editing ? '수정' : '생성'} 오류`);
    const app = await openPage(editing ? itemBy(me) : undefined);
    // These overrides come last so they win in an edit. The edit form shows fixed picture tiles
    // with no picker behind them, and pressing a chip could clear the stored quality.
    await fill({ ...typed, ...(editing ? { pictures: [], quality: '' } : {}) });
    await press('market-post-submit');
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(`Notice${said}`));
    // The notice must wait until the alert is closed. The page shows it when the service call
    // rejects, so that call has to stay pending while the alert is open.
    expect(screen.queryByTestId('market-post-fail')).toBeNull();
    await press('dialog-barrier');
    await screen.findByTestId('market-post-fail');
    expect(app.routeNames()).toEqual(['/board', 'MarketBoardPostPage']);
    // These values repeat the defaults of `fill`, overlaid with what the row typed; a change to
    // those defaults has to be made here too.
    const shown = { title: '책상', price: '5000', content: 'Good', ...typed };
    expect(screen.getByTestId('market-post-title').props.value).toBe(shown.title);
    expect(screen.getByTestId('market-post-price').props.value).toBe(shown.price);
    expect(screen.getByTestId('market-post-content').props.value).toBe(shown.content);
    expect(server().requests).toHaveLength(1);
  });
});

describe('editing an item', () => {
  test('opens filled and active; an unknown stored status goes back unchanged; no pictures are sent', async () => {
    server().on('PUT', '/boards/market', { status: 200, body: { result: {} } });
    // Neither stored value is picked in the form, so the request shows whether the page returns
    // them exactly as it received them.
    await openPage(itemBy(me, { saleStatus: 'RESERVED', productQuality: 'ALMOST_NEW' }), ['list', 'menu']);
    expect(screen.getByTestId('market-post-title').props.value).toBe('Desk lamp');
    expect(screen.getByTestId('market-post-existing-0')).toBeOnTheScreen();
    // The number pad only suggests a keyboard; the field accepts the comma and the price is sent
    // as text.
    type('market-post-price', '4,000');
    await press('market-post-submit');
    await waitFor(() => expect(server().requests).toHaveLength(1));
    const sent = server().requests[0];
    expect(sent.query.get('id')).toBe('41');
    // The whole body is read as JSON, not a first part, and the comparison is exact, so an added
    // picture field would fail it.
    expect(sent.json()).toEqual({ title: 'Desk lamp', content: 'Works fine', saleStatus: 'RESERVED', price: '4,000', productQuality: 'ALMOST_NEW' });
  });

  test('after a successful edit one fresh list stands where the list and its menu were', async () => {
    server().on('PUT', '/boards/market', { status: 200, body: { result: {} } });
    const app = await openPage(itemBy(me), ['list', 'menu']);
    // Route 0 is '/board' and route 1 the list. The key identifies that page instance, which the
    // name alone cannot do.
    const oldList = app.rootState().routes[1].key;
    fireEvent.press(screen.getByTestId('market-post-status'));
    // The options must be rendered before one of them can be pressed.
    await flush();
    fireEvent.press(screen.getByTestId('status-option-END'));
    await flush();
    await press('market-post-submit');
    await waitFor(() => expect(app.routeNames()).toEqual(['/board', 'MarketBoardPage']));
    // The same name with a different key proves that the list was replaced, not merely uncovered.
    expect(app.rootState().routes[1].key).not.toBe(oldList);
    expect((server().requests[0].json() as { saleStatus: string }).saleStatus).toBe('END');
  });

  test('a failed edit keeps the page open with the changes', async () => {
    server().on('PUT', '/boards/market', { status: 403, body: { code: 'C003' } });
    expectConsole('warn', 'market post failed RequestError: 상품 판매글 수정 오류');
    const app = await openPage(itemBy(me), ['list', 'menu']);
    type('market-post-price', '1');
    await press('market-post-submit');
    await screen.findByTestId('market-post-fail');
    // The dialog and the old list are still there too: the stack is rebuilt only after the server
    // accepts the edit.
    expect(app.routeNames()).toEqual(['/board', 'MarketBoardPage', 'DialogRoute', 'MarketBoardPostPage']);
    expect(screen.getByTestId('market-post-price').props.value).toBe('1');
  });
});

describe('the "Fail" notice and the way back', () => {
  test('a new item’s form opens empty, without the notice', async () => {
    await openPage();
    expect(['market-post-title', 'market-post-price', 'market-post-content'].map((id) => screen.getByTestId(id).props.value)).toEqual(['', '', '']);
    expect(screen.queryByTestId('market-post-fail')).toBeNull();
  });

  test('the notice goes after its time; a second failure meanwhile gets its full time', async () => {
    server().on('POST', '/boards/market', { status: 400, body: { code: 'C001' } });
    // Two submissions fail, so the warning is announced twice.
    for (let i = 0; i < 2; i++) expectConsole('warn', 'market post failed RequestError: 상품 판매글 생성 오류');
    const hides = holdTimers('market_board_post_page.tsx', FAIL_NOTICE_MS);
    await openPage();
    await fill();
    await press('market-post-submit');
    await waitFor(() => expect(hides).toHaveLength(1));
    // The form is not filled again; the second attempt works because a failure keeps what was
    // entered.
    await press('market-post-submit');
    await waitFor(() => expect(hides).toHaveLength(2));
    // The second failure cancelled the first timer, so running it must leave the notice up. Were
    // it still live, the notice would vanish before its second period ended.
    act(() => hides[0].run());
    expect(screen.getByTestId('market-post-fail')).toBeOnTheScreen();
    act(() => hides[1].run());
    expect(screen.queryByTestId('market-post-fail')).toBeNull();
  });

  test('after a successful edit with no list below, only the edit page goes', async () => {
    server().on('PUT', '/boards/market', { status: 200, body: { result: {} } });
    // Only a dialog lies below, so no list page is found to replace. The page falls back to a
    // plain pop and the dialog stays.
    const app = await openPage(itemBy(me), ['menu']);
    await press('market-post-submit');
    await waitFor(() => expect(app.routeNames()).toEqual(['/board', 'DialogRoute']));
  });
});
