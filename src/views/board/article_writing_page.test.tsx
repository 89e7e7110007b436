/*
 * Renders the writing page in an app whose stack starts at "/board" and lets it post to a
 * recording server, so the tests can check the screen, the route stack and the multipart request
 * together. The encoder, the picker and the permissions are replaced by doubles that are shared by
 * the whole file and set back before each test. A posting test first registers the server's
 * answer, then opens the page with `openWriting`, fills it, submits, and waits for the stack to
 * show the outcome. Failures are driven from three sides: the picker, the encoding of a picture,
 * and the back end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { imageEncoderDouble as encoder } from '../../../test/doubles/image_encoder_double';
import { secureStoreDouble } from '../../../test/doubles/secure_store_double';
import { withRecordingServer, type RecordedRequest } from '../../../test/recording_server';
import { flush, probeRoute, renderApp, switchLanguage, type RenderedApp } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { registerAlertPresenter } from '../../platform/alert_presenter';
import { devicePermissions } from '../../platform/device_permissions';
import { pickImages } from '../../platform/image_picker';
import { UnreadablePictureError } from '../../platform/unreadable_picture_error';
import { registerAppAlertPresenter } from '../navigation/app_alert_presenter';
import { ArticleWritingPage } from './article_writing_page';

// Jest lifts these calls above the imports, so a factory has to `require` its double itself
// instead of using an imported name. The import of `encoder` above loads the same double, so
// resetting it or writing pictures through it acts on what the page's code gets.
jest.mock('../../platform/image_encoder', () => require('../../../test/doubles/image_encoder_double'));
jest.mock('../../platform/image_picker', () => ({ pickImage: jest.fn(), pickImages: jest.fn() }));
jest.mock('../../platform/device_permissions', () => require('../../../test/doubles/device_permissions_double').devicePermissionsModule);

const server = withRecordingServer();
/**
 * The casts change types alone: at run time these are already the mock functions from the
 * factories above.
 */
const picker = pickImages as jest.MockedFunction<typeof pickImages>;
const device = devicePermissions as jest.Mocked<typeof devicePermissions>;

beforeEach(async () => {
  // `mockReset` drops recorded calls, default answers and queued one-time answers, so call counts
  // start at zero in each test. The defaults below must therefore be set after it: permission
  // granted, and a picker that returns no pictures.
  for (const fn of [picker, ...Object.values(device)]) fn.mockReset();
  device.requestPhotoLibrary.mockResolvedValue({ granted: true, canAskAgain: true });
  device.openAppSettings.mockResolvedValue();
  picker.mockResolvedValue([]);
  // The submit test expects this token in the `authorization` header.
  secureStoreDouble.reset({ token: 'tkn' });
  encoder.reset();
  registerAppAlertPresenter();
  // The tests compare whole English sentences, so the language is set before a page is rendered.
  await switchLanguage('en-US');
});
// The presenter is registered anew for each test and taken away here, so none is left registered
// from one test to the next.
afterEach(() => registerAlertPresenter(undefined));
afterAll(() => encoder.cleanup());

/**
 * Pushes the page over "/board", so a closed page shows as a stack of just `['/board']`. `closed`
 * is the promise of that push and carries the result the page is popped with: true after an
 * accepted post, undefined after "cancel".
 */
async function openWriting(presetCategory = 'FREE') {
  const app = await renderApp({ initialRoute: '/board', extraRoutes: { '/board': probeRoute('/board') } });
  // The callback given to `act` runs at once, so the variable is set before it is read; the `!`
  // tells this to the type checker.
  let closed!: Promise<unknown>;
  act(() => {
    closed = app.navigation.pushPage(ArticleWritingPage, { presetCategory });
  });
  await flush();
  // The promise travels inside an object because an async function that returned it bare would
  // make the caller's `await` last until the page closes.
  return { app, closed };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const categoryShown = () => screen.getByTestId('writing-category').props.accessibilityLabel;
/**
 * Empty tiles are dropped from the list, so it gives the pictures in tile order but does not show
 * where a gap was.
 */
const picturesShown = () =>
  [0, 1, 2].map((i) => screen.queryByTestId(`writing-picture-${i}`)?.props.source.uri ?? null).filter(Boolean);
const submit = () => press('writing-submit');
/**
 * The multipart body starts with the post as JSON; pictures or the placeholder follow it.
 */
const requestOf = (r: RecordedRequest) => JSON.parse(r.parts[0].text);
/** The post was taken: the waiting dialog and the page have closed. */
const closedAfterPosting = (app: RenderedApp) => waitFor(() => expect(app.routeNames()).toEqual(['/board']));

function fill(title = 'Hi', content = 'Text') {
  type('writing-title', title);
  type('writing-content', content);
}

/**
 * The answer is queued before the tap, because the tap is what calls the picker. It serves one
 * call, after which the picker returns an empty list again.
 */
async function pick(tile: number, paths: string[]) {
  picker.mockResolvedValueOnce(paths);
  await press(`writing-tile-${tile}`);
}

describe('ArticleWritingPage board', () => {
  // The second column is the label on screen and the third the value sent. They can be quite
  // different words: "INFO" is shown as "Notices" and still sent as "INFO".
  test.each([
    ['FREE', 'Free board', 'FREE'],
    ['FOOD', 'Food', 'FOOD'],
    ['MUSIC', 'Music', 'MUSIC'],
    ['FASHION', 'Fashion', 'FASHION'],
    ['GAME', 'Game', 'GAME'],
    ['INFO', 'Notices', 'INFO'],
  ])('preset %s shows "%s" and posts as %s', async (preset, label, sent) => {
    server().on('POST', '/boards/normal', { status: 200, body: {} });
    const { app } = await openWriting(preset);
    expect(categoryShown()).toBe(label);
    fill();
    await submit();
    await closedAfterPosting(app);
    expect(requestOf(server().requests[0])).toEqual({ title: 'Hi', content: 'Text', boardCategory: sent });
  });

  // A preset has to match a server value exactly. "free" differs from "FREE" in case alone and
  // still leaves the board unchosen, which keeps the post from being sent although title and text
  // are filled.
  test.each(['', 'MARKET', 'free'])('preset "%s" chooses no board: nothing is sent until one is chosen in the sheet', async (preset) => {
    server().on('POST', '/boards/normal', { status: 200, body: {} });
    const { app } = await openWriting(preset);
    expect(categoryShown()).toBe('Choose a board');
    fill();
    await submit();
    expect(server().requests).toEqual([]);
    expect(screen.getByTestId('writing-submit')).toHaveStyle({ backgroundColor: '#EBEBEB' });

    await press('writing-category');
    // The text of nested elements is joined without separators, so this anchored pattern pins the
    // heading, the six labels and their order at once.
    expect(screen.getByTestId('category-sheet')).toHaveTextContent(/^Choose a boardFree boardGameFashionFoodMusicNotices$/);
    await press('category-game');
    // Choosing a row closes the sheet too: its route is gone and the writing page is on top again.
    expect(app.routeNames()).toEqual(['/board', 'ArticleWritingPage']);
    expect(categoryShown()).toBe('Game');
    expect(screen.getByTestId('writing-submit')).toHaveStyle({ backgroundColor: '#7898FF' });
    await submit();
    await closedAfterPosting(app);
    expect(requestOf(server().requests[0]).boardCategory).toBe('GAME');
  });

  // The tap outside closes the sheet without a key, and the page sets the board only when it gets
  // one.
  test('a sheet closed by a tap outside keeps the board chosen', async () => {
    await openWriting('MUSIC');
    await press('writing-category');
    await press('dialog-barrier');
    expect(categoryShown()).toBe('Music');
  });
});

describe('ArticleWritingPage fields', () => {
  // The page compares with the empty string and does not trim, so "   " counts as written and goes
  // out unchanged. Refusing blanks is left to the back end, as the submit tests below show.
  test.each([
    ['an empty title', '', 'Text', false],
    ['an empty text', 'Hi', '', false],
    ['a title and a text of blanks', '   ', ' ', true],
  ])('%s (sent: %s)', async (_name, title, content, sent) => {
    server().on('POST', '/boards/normal', { status: 200, body: {} });
    const { app } = await openWriting();
    fill(title, content);
    await submit();
    // An unsent post leaves the page open, so waiting for it to close would run into the time
    // limit.
    if (sent) await closedAfterPosting(app);
    expect(server().requests).toHaveLength(sent ? 1 : 0);
    if (sent) expect(requestOf(server().requests[0])).toMatchObject({ title, content });
  });

  // `type` calls the change handler directly, where the native `maxLength` has no effect. The cut
  // from 31 to 30 and from 251 to 250 thus comes from the page's own handler, and `maxLength` is
  // checked separately.
  test('the title is cut at 30 characters without a counter; the text at 250, with its counter', async () => {
    await openWriting();
    type('writing-title', 'x'.repeat(31));
    expect(screen.getByTestId('writing-title').props.value).toBe('x'.repeat(30));
    expect(screen.getByTestId('writing-title').props.maxLength).toBe(30);
    expect(screen.getByTestId('writing-content-count')).toHaveTextContent('0/250');
    type('writing-content', 'y'.repeat(251));
    expect(screen.getByTestId('writing-content').props.value).toHaveLength(250);
    expect(screen.getByTestId('writing-content-count')).toHaveTextContent('250/250');
    expect(screen.queryByText('30/30')).toBeNull();
  });
});

describe('ArticleWritingPage pictures', () => {
  // Tiles count from 0, so this taps the third. The picture still goes to the first slot: a strip
  // has no gaps before a picture.
  test('one picture picked on the third tile of an empty strip lands in the first; the counter moves on', async () => {
    await openWriting();
    expect(screen.getByTestId('writing-counter')).toHaveTextContent('0/3');
    await pick(2, ['file:///a.jpg']);
    expect(picturesShown()).toEqual(['file:///a.jpg']);
    expect(screen.getByTestId('writing-counter')).toHaveTextContent('1/3');
    expect(picker).toHaveBeenCalledTimes(1);
  });

  // Two pictures fit from the first tile and take the places of the held ones. From the third tile
  // they would need a fourth slot, and then the whole pick is dropped instead of being cut to one.
  test('two picked on the first tile while two are held replace both; two on the third tile change nothing', async () => {
    await openWriting();
    await pick(0, ['file:///a.jpg', 'file:///b.jpg']);
    await pick(0, ['file:///c.jpg', 'file:///d.jpg']);
    expect(picturesShown()).toEqual(['file:///c.jpg', 'file:///d.jpg']);
    await pick(2, ['file:///e.jpg', 'file:///f.jpg']);
    expect(picturesShown()).toEqual(['file:///c.jpg', 'file:///d.jpg']);
  });

  // Three pictures are within the limit for a single pick, but starting at the second tile they
  // would run past the third. That case is dropped silently; the alert in the next test needs more
  // than three in one pick.
  test('three on the second tile while one is held change nothing and show no alert', async () => {
    await openWriting();
    await pick(0, ['file:///a.jpg']);
    await pick(1, ['file:///b.jpg', 'file:///c.jpg', 'file:///d.jpg']);
    expect(picturesShown()).toEqual(['file:///a.jpg']);
    expect(screen.queryByTestId('android-alert')).toBeNull();
  });

  test('four at once bring the "image-warning" alert and take nothing; "OK" closes it', async () => {
    const { app } = await openWriting();
    await pick(0, ['file:///a.jpg']);
    await pick(1, ['1', '2', '3', '4'].map((n) => `file:///${n}.jpg`));
    expect(screen.getByTestId('android-alert')).toHaveTextContent('You can add up to 3 pictures.OK');
    await press('alert-ok');
    expect(app.routeNames()).toEqual(['/board', 'ArticleWritingPage']);
    expect(picturesShown()).toEqual(['file:///a.jpg']);
  });

  // This error type gets an alert, while any other picker failure counts as an empty pick (see the
  // table below). The refused file must not use up the second slot, which the next pick then
  // fills.
  test('a file that is no picture is refused with its alert and takes no slot; the next pick fills it', async () => {
    const { app } = await openWriting();
    await pick(0, ['file:///a.jpg']);
    picker.mockRejectedValueOnce(new UnreadablePictureError());
    await press('writing-tile-1');
    expect(screen.getByTestId('android-alert')).toHaveTextContent(
      'This file is not a picture the app can open. Please choose another one.OK',
    );
    await press('alert-ok');
    expect(app.routeNames()).toEqual(['/board', 'ArticleWritingPage']);
    expect(picturesShown()).toEqual(['file:///a.jpg']);
    expect(screen.getByTestId('writing-counter')).toHaveTextContent('1/3');
    await pick(1, ['file:///b.jpg']);
    expect(picturesShown()).toEqual(['file:///a.jpg', 'file:///b.jpg']);
  });

  // Each row holds a function that changes the mocks and the number of picker calls expected. Both
  // refusals stop before the picker (0 calls); the failure happens inside it (1 call).
  test.each([
    ['a refused permission asks no picker', () => device.requestPhotoLibrary.mockResolvedValue({ granted: false, canAskAgain: true }), 0],
    ['a permanent refusal opens the settings', () => device.requestPhotoLibrary.mockResolvedValue({ granted: false, canAskAgain: false }), 0],
    ['a picker failure counts as an empty pick', () => picker.mockRejectedValue(new Error('denied')), 1],
  ])('%s', async (_name, arrange, pickers) => {
    // Run inside the test, after `beforeEach`, whose reset would otherwise wipe these answers.
    arrange();
    await openWriting();
    await press('writing-tile-0');
    expect(picturesShown()).toEqual([]);
    expect(picker).toHaveBeenCalledTimes(pickers);
    // The expectation is read from the row's name, so the word "settings" may stand only in the
    // name of a row that opens them.
    expect(device.openAppSettings).toHaveBeenCalledTimes(_name.includes('settings') ? 1 : 0);
    expect(screen.queryByTestId('android-alert')).toBeNull();
  });
});

describe('ArticleWritingPage submit', () => {
  test('sends the post with its pictures in slot order, waits under the animation, then closes', async () => {
    // The answer is held back, so the waiting dialog stays up long enough to be examined.
    server().on('POST', '/boards/normal', { status: 200, hang: true });
    const { app } = await openWriting('FOOD');
    const first = encoder.writePng('first.png', encoder.gradient(8, 8));
    const second = encoder.writeJpeg('second.jpg', encoder.gradient(8, 8));
    await pick(0, [first, second]);
    fill('김밥', 'Tasty');
    const button = screen.getByTestId('writing-submit');
    // Two presses with nothing awaited between them: the second arrives while the first post is
    // running and must not send another request.
    fireEvent.press(button);
    fireEvent.press(button);
    await flush();
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect(app.routeNames()).toEqual(['/board', 'ArticleWritingPage', 'DialogRoute']);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    // A tap outside does not take the waiting dialog away.
    await press('dialog-barrier');
    expect(app.routeNames()).toEqual(['/board', 'ArticleWritingPage', 'DialogRoute']);

    const [r] = server().requests;
    expect(r.headers.authorization).toBe('tkn');
    // The picked names "first.png" and "second.jpg" do not travel. Each part gets a fixed name
    // with the ending and content type of its own format, which also proves the slot order.
    expect(r.parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['request', undefined, 'application/json'],
      ['boardImages', 'compressed_image.png', 'image/png'],
      ['boardImages', 'compressed_image.jpg', 'image/jpeg'],
    ]);
    expect(requestOf(r)).toEqual({ title: '김밥', content: 'Tasty', boardCategory: 'FOOD' });
  });

  test('an accepted post without pictures goes with the empty placeholder; dialog and page close', async () => {
    server().on('POST', '/boards/normal', { status: 200, body: { result: { boardId: 1 } } });
    const { app, closed } = await openWriting();
    fill();
    await submit();
    await waitFor(() => expect(app.routeNames()).toEqual(['/board']));
    // The page is popped with true, the result by which a board knows that it has to read its
    // posts again.
    await expect(closed).resolves.toBe(true);
    // The length of the JSON is left open; the placeholder must have exactly 0 bytes.
    expect(server().requests[0].parts.map((p) => [p.name, p.filename, p.contentType, p.data.length])).toEqual([
      ['request', undefined, 'application/json', expect.any(Number)],
      ['boardImages', 'empty.txt', 'text/plain', 0],
    ]);
  });

  test('a refused post shows "upload-failed" and keeps everything for another try', async () => {
    // The one-time answer is used up first: the first request gets 500, later ones 200. The try
    // with the HEIC file sends no request, so it leaves the 500 for the second try.
    server().once('POST', '/boards/normal', { status: 500, body: { code: 'X' } });
    server().on('POST', '/boards/normal', { status: 200, body: {} });
    const { app } = await openWriting('');
    await press('writing-category');
    await press('category-info');
    // The picker double hands over any path, so this file gets a tile and fails only when the post
    // is prepared.
    await pick(0, ['file:///cache/not-a-picture.heic']);
    await pick(1, [encoder.writePng('ok.png', encoder.gradient(4, 4))]);
    fill('Title', 'Body');
    await submit();
    // The HEIC picture fails before anything is sent.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('The post could not be uploaded.'));
    expect(server().requests).toEqual([]);
    await press('dialog-barrier');
    expect(app.routeNames()).toEqual(['/board', 'ArticleWritingPage']);
    expect(categoryShown()).toBe('Notices');
    expect(screen.getByTestId('writing-title').props.value).toBe('Title');
    expect(screen.getByTestId('writing-content').props.value).toBe('Body');
    expect(picturesShown()).toHaveLength(2);

    // Now refused by the back end, then accepted, with the same board each time.
    await pick(0, [encoder.writePng('ok2.png', encoder.gradient(4, 4))]);
    await submit();
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('The post could not be uploaded.'));
    await press('dialog-barrier');
    await submit();
    await waitFor(() => expect(app.routeNames()).toEqual(['/board']));
    // Three tries, two requests: the HEIC try never reached the server, and the board chosen in
    // the sheet survived both failures.
    expect(server().requests.map((r) => requestOf(r).boardCategory)).toEqual(['INFO', 'INFO']);
  });

  test('posting too soon ("B5") shows its alert over the waiting dialog, then "upload-failed"', async () => {
    server().on('POST', '/boards/normal', { status: 429, body: { code: 'B5' } });
    const { app } = await openWriting();
    fill();
    await submit();
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('NoticeYou posted a moment ago. Please wait a little before posting again.'));
    // Two dialog routes are stacked: the waiting dialog below and the alert above it. After the
    // alert is closed a single one is left, which then shows "upload-failed".
    expect(app.routeNames()).toEqual(['/board', 'ArticleWritingPage', 'DialogRoute', 'DialogRoute']);
    await press('dialog-barrier');
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('The post could not be uploaded.'));
    expect(app.routeNames()).toEqual(['/board', 'ArticleWritingPage', 'DialogRoute']);
  });

  // The back end's own refusal of a blank field: its code, with the field and why.
  test.each([
    ['title', '   ', 'Text', 'The title is empty. Please write a title, not only spaces.'],
    ['content', 'Hi', '  \n ', 'The text is empty. Please write something, not only spaces.'],
  ])('a blank %s refused by the back end says which field, then "upload-failed"; everything stays', async (field, title, content, said) => {
    // Both rows get the same code and reason; `field` and the message quoting it differ. The alert
    // must name the right field in the app's own words, not show the server's message.
    server().on('POST', '/boards/normal', {
      status: 400,
      body: { code: 'C-001', message: `"${field}" in the body must be text of 1 to 100 characters`, field, reason: 'blank', max: 100 },
    });
    const { app } = await openWriting();
    await pick(0, [encoder.writePng('kept.png', encoder.gradient(4, 4))]);
    fill(title, content);
    await submit();
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(`Notice${said}`));
    await press('dialog-barrier');
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('The post could not be uploaded.'));
    // The first tap closed the notice about the field, this one closes "upload-failed".
    await press('dialog-barrier');
    expect(app.routeNames()).toEqual(['/board', 'ArticleWritingPage']);
    expect(screen.getByTestId('writing-title').props.value).toBe(title);
    expect(screen.getByTestId('writing-content').props.value).toBe(content);
    expect(picturesShown()).toHaveLength(1);
    // Closing the alerts does not send the post again; that takes another press of the button.
    expect(server().requests).toHaveLength(1);
  });

  // The fields are filled on purpose: "cancel" closes at the first press and asks nothing, even
  // with text that would be lost. The result is undefined, not false.
  test('"cancel" closes the page and sends nothing', async () => {
    const { app, closed } = await openWriting();
    fill();
    await press('writing-cancel');
    expect(app.routeNames()).toEqual(['/board']);
    await expect(closed).resolves.toBeUndefined();
    expect(server().requests).toEqual([]);
  });
});
