/*
 * Checks the password step of the sign-up, from the bare pattern up to the request and the
 * navigation after it. The first two groups call the validation directly; the rest render the page
 * with a filled-in model as its route argument. Those tests type, tick and press through small
 * helpers, then compare what the recording server or a spy received with the names on the route
 * stack. Where nothing should happen, pending work is flushed before the check, so that a late
 * request would still be seen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { withRecordingServer } from '../../../test/recording_server';
import { flush, holdAnswers, probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { termsUrls } from '../../config/settings';
import { SignUpModel } from '../../models/sign_up_model';
import { i18n, type AppLocale } from '../../services/localization';
import { UserService } from '../../services/user_service';
import { CheckValidate, isValidPassword } from '../common/check_validate';
import { launchUrl } from './sign_up_password';

/**
 * A function, called inside the tests to reach the server; answers are registered on it per test
 * and the received requests read back from it.
 */
const server = withRecordingServer();

/**
 * 11 characters with letters, digits and a sign, so it lies inside the 10 to 16 range and passes
 * the pattern.
 */
const GOOD = 'abcde12345!';

// Expected texts are looked up with `i18n.t`, which follows the current language, and one test
// below renders in Korean. Setting the language before each test keeps them independent of their
// order.
beforeEach(() => switchLanguage('en-US'));

afterEach(() => {
  // Puts back the console methods and `Linking.openURL` that some tests spy on.
  jest.restoreAllMocks();
});

/**
 * The answers of the earlier steps without a password, so whatever password the request carries
 * comes from the field.
 */
function answers(): SignUpModel {
  const model = SignUpModel.empty();
  Object.assign(model, {
    name: '김하나',
    birthday: '2001-02-03',
    gender: 'FEMALE',
    nationality: 'Korea, Republic of',
    mbti: 'ENFP',
    email: 'kim@school.ac.kr',
  });
  return model;
}

/**
 * Returns the model and the "/welcome" probe along with the app, so a test can check what was
 * written to the one and passed to the other.
 */
async function openPassword(options: { locale?: AppLocale } = {}) {
  const model = answers();
  const welcome = probeRoute('/welcome');
  const app = await renderApp({ initialRoute: '/password', arg: model, extraRoutes: { '/welcome': welcome }, ...options });
  return { app, model, welcome };
}

/**
 * A function and not a stored element: each call queries the tree again and so sees the props of
 * the latest render.
 */
const field = () => screen.getByTestId('sign-up-password-field');
const submit = () => fireEvent.press(screen.getByTestId('sign-up-password-submit'));
/**
 * A press toggles the box, so calling this twice for the same box would leave it unticked.
 */
const tick = (which: 'terms' | 'privacy') => fireEvent.press(screen.getByTestId(`sign-up-${which}-box`));

describe('the password pattern', () => {
  // Most failing rows break one rule and keep the others. `abcdefghij12`, for instance, has 12
  // characters, letters and digits, so the missing sign alone explains its `false`.
  test.each([
    ['abcde12345!', true],
    ['abcdefg12!', true], // 10, the shortest
    ['abcdefghij12345!', true], // 16, the longest
    ['ABCDE12345$', true],
    ['a1$@!%*#?~^<>,.&+=', false], // 18
    ['a1$@!%*#?~^<>,', true],
    // each of the signs the 18-character row alone carries, in a password of valid length
    ['abcde12345.', true],
    ['abcde12345&', true],
    ['abcde12345+', true],
    ['abcde12345=', true],
    ['abcd1234!', false], // 9
    ['abcdefghij123456!', false], // 17
    ['abcdefghij12', false], // no special character
    ['abcdefghij!!', false], // no digit
    ['1234567890!!', false], // no letter
    ['abcde 12345!', false], // a space
    ['abcde12345-', false], // "-" is not in the list
    ['abcde12345_', false],
    ['abcdé12345!', false], // not ASCII
    ['abcde12345!\n', false],
    ['', false],
  ])('%j matches: %s', (password, valid) => {
    expect(isValidPassword(password)).toBe(valid);
  });
});

describe('CheckValidate.validatePassword', () => {
  // Three kinds of answer: a text to show, an empty string for a password that is wrong but gets
  // no text, and `null` for a valid one. Callers must therefore compare with `null`; a truthiness
  // check would let `short1!` through.
  test.each([
    ['', '비밀번호를 입력하세요.', true],
    ['short1!', '', true],
    [GOOD, null, false],
  ])('%j answers %j', (text, error, focused) => {
    // The validator needs no more of the field than `focus`, so an object with that one method can
    // take the place of the text input's ref.
    const focus = jest.fn();
    expect(new CheckValidate().validatePassword({ current: { focus } }, text)).toBe(error);
    expect(focus).toHaveBeenCalledTimes(focused ? 1 : 0);
  });
});

describe('SignUpPassword', () => {
  test('hides the password on the default keyboard, without capitals or corrections', async () => {
    await openPassword();
    expect(field().props).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false });
    // An unset keyboard type counts as the default one, so both ways of writing it pass.
    expect(field().props.keyboardType ?? 'default').toBe('default');
  });

  test('the message under the field follows the pattern as it is typed', async () => {
    await openPassword();
    const message = () => screen.getByTestId('sign-up-password-message');
    expect(message()).toHaveTextContent(i18n.t('signup-pwd4'));
    fireEvent.changeText(field(), GOOD);
    expect(message()).toHaveTextContent('');
    // Nine characters, one short of the minimum: the hint has to come back after a valid password
    // had cleared it.
    fireEvent.changeText(field(), 'abcd1234!');
    expect(message()).toHaveTextContent(i18n.t('signup-pwd4'));
  });

  test.each([
    ['no box', [] as const],
    ['only the terms', ['terms'] as const],
    ['only the privacy policy', ['privacy'] as const],
  ])('with %s ticked a valid password sends nothing', async (_name, ticked) => {
    const { app } = await openPassword();
    // The server would accept the sign-up, so a request sent by mistake would succeed and also
    // show up as a "/welcome" route in the last check.
    server().on('POST', '/members', { status: 200, body: {} });
    fireEvent.changeText(field(), GOOD);
    for (const box of ticked) tick(box);
    submit();
    await flush();
    expect(server().requests).toHaveLength(0);
    expect(app.routeNames()).toEqual(['/password']);
  });

  test.each([
    ['empty', '', '비밀번호를 입력하세요.'],
    ['too short', 'abcd1234!', ''],
    ['without a special character', 'abcdefghij12', ''],
  ])('an %s password shows the field error and sends nothing', async (_name, text, error) => {
    await openPassword();
    fireEvent.changeText(field(), text);
    // Both boxes are ticked, which leaves the password as the one reason for sending nothing.
    tick('terms');
    tick('privacy');
    submit();
    await flush();
    expect(server().requests).toHaveLength(0);
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw; the rows
    // with an empty text expect no error element at all.
    const shown = screen.queryByTestId('sign-up-password-error');
    if (error) expect(shown).toHaveTextContent(error);
    else expect(shown).toBeNull();
    // The red border appears in every row, also in those without a text, so the user still sees
    // that the field was refused.
    expect(field()).toHaveStyle({ borderBottomColor: '#D32F2F' });
  });

  test('sign-up opens "/welcome" without an argument; the password is never left in the navigation state or logged', async () => {
    const logged: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Taken before the spy replaces it. Reading `console[level]` inside the replacement would
      // find the spy itself and recurse without end.
      const print = console[level];
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(args);
        // Errors and warnings still reach the check that fails a test on them.
        if (level === 'warn' || level === 'error') print(...args);
      });
    }
    const { app, model, welcome } = await openPassword();
    server().on('POST', '/members', { status: 200, body: {} });
    fireEvent.changeText(field(), GOOD);
    tick('terms');
    tick('privacy');
    submit();
    await waitFor(() => expect(app.routeNames()).toEqual(['/password', '/welcome']));

    const request = server().requests[0];
    // The body is sent in named parts; the answers are the JSON text of the part called "request".
    expect(JSON.parse(request.parts.find((p) => p.name === 'request')!.text)).toMatchObject({
      email: 'kim@school.ac.kr',
      password: GOOD,
    });
    // `every` is true for an empty list, so the length is checked first to make sure the welcome
    // page was rendered.
    expect(welcome.args.length).toBeGreaterThan(0);
    expect(welcome.args.every((arg) => arg === undefined)).toBe(true);
    // The password page stays below "/welcome" and its route still holds the model. That is why
    // the page has to empty the model's password after the request for the next check to pass.
    expect(app.rootState().routes[0].params).toMatchObject({ arg: model });
    expect(JSON.stringify(app.rootState())).not.toContain(GOOD);
    expect(JSON.stringify(logged)).not.toContain(GOOD);
  });

  test('a refused sign-up stays on the page with its input and ticks', async () => {
    const { app } = await openPassword();
    // A code other than the one for an existing account is thrown on by the page, ends in the
    // catch of its press handler and opens neither a route nor the alert.
    server().on('POST', '/members', { status: 400, body: { code: 'M001' } });
    fireEvent.changeText(field(), GOOD);
    tick('terms');
    tick('privacy');
    submit();
    // Waits for the request to arrive; the flush after it gives the page time to handle the
    // refusal before the route is checked.
    await waitFor(() => expect(server().requests).toHaveLength(1));
    await flush();
    expect(app.routeNames()).toEqual(['/password']);
    expect(field().props.value).toBe(GOOD);
    expect(screen.getByTestId('sign-up-terms-box')).toBeChecked();
    expect(screen.getByTestId('sign-up-privacy-box')).toBeChecked();
  });

  // The page waits for the alert to close and does not look at how, so the button and a press
  // beside the dialog must have the same effect.
  test.each(['alert-confirm', 'dialog-barrier'])(
    'an address that already has an account says so and leads to log-in (alert closed by %s)',
    async (close) => {
      const model = answers();
      // Rendered without `openPassword`, because the stack is reset to "/" and "/login" and those
      // two need probe routes here.
      const app = await renderApp({
        initialRoute: '/password',
        arg: model,
        extraRoutes: { '/': probeRoute('/'), '/login': probeRoute('/login') },
      });
      server().on('POST', '/members', { status: 409, body: { code: 'EM-C-002', message: 'The address is already registered' } });
      fireEvent.changeText(field(), GOOD);
      tick('terms');
      tick('privacy');
      submit();
      expect(await screen.findByText(i18n.t('signup-exists1'))).toBeOnTheScreen();
      expect(screen.getByText(i18n.t('signup-exists2'))).toBeOnTheScreen();
      expect(screen.getByTestId('alert-confirm')).toHaveTextContent(i18n.t('login1'));
      // The alert is a route of its own on top of the page, so it counts in the list of names.
      expect(app.routeNames()).toEqual(['/password', 'DialogRoute']);
      fireEvent.press(screen.getByTestId(close));
      // The whole stack is replaced: the password page is gone and going back from log-in leads to
      // "/".
      await waitFor(() => expect(app.routeNames()).toEqual(['/', '/login']));
      // The password is emptied in a `finally`, so it is cleared after a failed request too.
      expect(model.password).toBe('');
    },
  );

  test('presses while the sign-up runs send nothing more', async () => {
    // Keeps the sign-up pending until `answer` is called, so the later presses surely fall into
    // the time it runs.
    const signUp = holdAnswers(UserService, 'signUp');
    const { app } = await openPassword();
    fireEvent.changeText(field(), GOOD);
    tick('terms');
    tick('privacy');
    submit();
    // The second press follows with no wait between, the third after a flush. Together they show
    // that the guard holds from the first moment and goes on holding until the answer.
    submit();
    await flush();
    submit();
    expect(signUp.spy).toHaveBeenCalledTimes(1);
    // The answer sets off navigation and rendering, hence `act`.
    await act(async () => signUp.answer(true));
    await waitFor(() => expect(app.routeNames()).toEqual(['/password', '/welcome']));
  });

  test.each([
    ['en-US', termsUrls.use.en, termsUrls.privacy.en],
    ['ko-KR', termsUrls.use.ko, termsUrls.privacy.ko],
  ] as const)('in %s the links open that language\'s pages and leave the boxes alone', async (locale, terms, privacy) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying on a function that is already a mock returns that mock with its recorded calls, so
    // they are emptied before the exact comparison below.
    open.mockClear();
    await openPassword({ locale });
    fireEvent.press(screen.getByTestId('sign-up-terms-link'));
    fireEvent.press(screen.getByTestId('sign-up-privacy-link'));
    await flush();
    // Compares order and arguments. The page passes each address through `URL` first, so the
    // configured ones must already be in the form that `toString` gives back.
    expect(open.mock.calls).toEqual([[terms], [privacy]]);
    expect(screen.getByTestId('sign-up-terms-box')).not.toBeChecked();
    expect(screen.getByTestId('sign-up-privacy-box')).not.toBeChecked();
  });

  test('a page the platform cannot open fails with "Could not launch" and the address', async () => {
    // The original reason is replaced: the caller gets the message with the address, not "no
    // browser".
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await expect(launchUrl('https://example.org/terms/en')).rejects.toThrow('Could not launch https://example.org/terms/en');
  });
});
