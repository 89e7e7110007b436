/*
 * Tests the address pattern by itself, then the whole e-mail step against a local server that
 * records requests. The page has two stages: a duplicate check that must be accepted in its
 * dialog, and then the mail, which only an accepted address can start. Tests of the second stage
 * go through checkFree first, since the button is disabled without it. Route names show which
 * dialog or page is open, and the recorded requests show what was really sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectConsole, expectedConsoleLogged } from '../../../test/console_expectations';
import { withRecordingServer } from '../../../test/recording_server';
import { flush, probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { setApiBaseUrl } from '../../config/settings';
import { SignUpModel } from '../../models/sign_up_model';
import { i18n } from '../../services/localization';
import { isEmailAddress } from './sign_up_email';

const server = withRecordingServer();

/**
 * A free and a taken address both answer 200 and differ only in the result text, so the status
 * alone cannot tell them apart.
 */
const FREE = { status: 200, body: { result: '사용 가능한 이메일입니다' } };
const TAKEN = { status: 200, body: { result: '이미 가입된 이메일입니다' } };
const SENT = { status: 200, body: { result: 'sent' } };

beforeEach(() => switchLanguage('en-US'));

/**
 * The probe at "/verify" lets the last step of the page be seen without running the page that
 * follows.
 */
async function openEmail() {
  const model = SignUpModel.empty();
  const app = await renderApp({ initialRoute: '/email', arg: model, extraRoutes: { '/verify': probeRoute('/verify') } });
  return { app, model };
}

const field = () => screen.getByTestId('sign-up-email-field');
const type = (text: string) => fireEvent.changeText(field(), text);
const nextButton = () => screen.getByTestId('sign-up-email-next');
const pressCheck = () => fireEvent.press(screen.getByTestId('sign-up-email-check'));

/** Types an address, checks it against a free answer and accepts the dialog. */
async function checkFree(address: string) {
  // The answer is in place before the press, because the press itself starts the request.
  server().once('GET', '/members/exist', FREE);
  type(address);
  pressCheck();
  // The dialog opens only after the answer has arrived, so its text is awaited before its button
  // is pressed.
  await screen.findByText(i18n.t('signup-email16'));
  await press('alert-next');
}

describe('the e-mail pattern', () => {
  test.each([
    ['kim@school.ac.kr', true],
    ['first.last@uni.edu', true],
    ['kim-1+tag@mail.school-1.ac.kr', true],
    ['김하나@school.ac.kr', true],
    ['"kim lee"@school.ac.kr', true],
    ['kim@[192.168.0.1]', true],
    ['kim@school.k', false],
    ['kim@school', false],
    ['kim@school.c0m', false],
    ['kim..lee@school.ac.kr', false],
    ['.kim@school.ac.kr', false],
    ['kim lee@school.ac.kr', false],
    ['kim@sch_ool.ac.kr', false],
    ['kim@@school.ac.kr', false],
    ['""@school.ac.kr', false],
    ['kim@[1234.1.1.1]', false],
    ['kim@school.ac.kr ', false],
    ['kim@school.ac.kr\n', false],
    ['', false],
  ])('%j matches: %s', (address, valid) => {
    // The refused cases each break one part: "school.k" ends in a single letter, "1234" has more
    // than three digits, and the empty quotes need at least one character between them. A trailing
    // newline fails too, since the end anchor matches only the very end of the text.
    expect(isEmailAddress(address)).toBe(valid);
  });
});

describe('SignUpEmail', () => {
  test('an address that fails the pattern sends no check; an empty field keeps the last verdict', async () => {
    await openEmail();
    type('kim@school.k');
    expect(screen.queryByText(i18n.t('signup-email11'))).toBeNull();
    pressCheck();
    // The wait gives a wrongly started request time to reach the server, without which the count
    // of zero would prove little.
    await flush();
    expect(server().requests).toHaveLength(0);

    type('kim@school.ac.kr');
    expect(screen.getByText(i18n.t('signup-email11'))).toBeOnTheScreen();
    // Emptying the field does not judge the text again, so the note from the last address stays.
    type('');
    expect(screen.getByText(i18n.t('signup-email11'))).toBeOnTheScreen();
  });

  test('a registered address is reported and leaves the next button disabled', async () => {
    const { app } = await openEmail();
    server().on('GET', '/members/exist', TAKEN);
    type('kim@school.ac.kr');
    pressCheck();
    expect(await screen.findByText(i18n.t('signup-email15'))).toBeOnTheScreen();
    expect(server().requests[0].query.get('email')).toBe('kim@school.ac.kr');
    await press('alert-confirm');
    expect(app.routeNames()).toEqual(['/email']);
    // Closing the report accepts nothing, so there is no checked address to enable the button.
    expect(nextButton()).toBeDisabled();
  });

  test('a free address enables the next button only after "next" in its dialog', async () => {
    await openEmail();
    // The answer stays registered for the whole test because the same address is checked twice.
    server().on('GET', '/members/exist', FREE);
    type('kim@school.ac.kr');
    pressCheck();
    await screen.findByText(i18n.t('signup-email16'));
    // Being free is not enough: closing the dialog this way gives no "next", and the address stays
    // unaccepted.
    await press('alert-cancel');
    expect(nextButton()).toBeDisabled();

    pressCheck();
    await screen.findByText(i18n.t('signup-email16'));
    await press('alert-next');
    expect(nextButton()).toBeEnabled();
  });

  test('editing the address after the check clears it: nothing unchecked is mailed', async () => {
    await openEmail();
    await checkFree('kim@school.ac.kr');
    expect(nextButton()).toBeEnabled();

    // The new address is just as well formed, so only the lost acceptance can disable the button.
    type('lee@school.ac.kr');
    expect(nextButton()).toBeDisabled();
    fireEvent.press(nextButton());
    await flush();
    // The one recorded path is the earlier check; a mail request would appear as a second entry.
    expect(server().requests.map((r) => r.path)).toEqual(['/members/exist']);
  });

  test('a sent mail replaces the loading dialog with "/verify", "/email" staying underneath', async () => {
    const { app, model } = await openEmail();
    server().on('POST', '/emails/verification/send', SENT);
    await checkFree('kim@school.ac.kr');
    fireEvent.press(nextButton());
    // The list holds no DialogRoute, which shows that "/verify" took the dialog's place and was
    // not stacked on top of it.
    await waitFor(() => expect(app.routeNames()).toEqual(['/email', '/verify']));
    expect(app.topArg()).toBe(model);
    expect(model.email).toBe('kim@school.ac.kr');
    const mail = server().requests.find((r) => r.path === '/emails/verification/send');
    expect(mail?.query.get('email')).toBe('kim@school.ac.kr');
  });

  test('a refused mail stays on the page and says so', async () => {
    const { app } = await openEmail();
    server().on('POST', '/emails/verification/send', { status: 500, body: { code: 'E-001' } });
    await checkFree('kim@school.ac.kr');
    fireEvent.press(nextButton());
    expect(await screen.findByText(i18n.t('signup-email17'))).toBeOnTheScreen();
    // A single DialogRoute means the loading dialog had closed before the alert opened.
    expect(app.routeNames()).toEqual(['/email', 'DialogRoute']);
    await press('alert-confirm');
    expect(app.routeNames()).toEqual(['/email']);
    // A failed mail does not undo the acceptance, so the member can send again without another
    // check.
    expect(nextButton()).toBeEnabled();
  });

  test('a non-school address is told that only school addresses can sign up, and keeps what was typed', async () => {
    const { app } = await openEmail();
    server().on('POST', '/emails/verification/send', { status: 400, body: { code: 'EM-C-001', message: 'Only school e-mail addresses can sign up' } });
    await checkFree('kim@gmail.com');
    fireEvent.press(nextButton());
    expect(await screen.findByText(i18n.t('signup-email18'))).toBeOnTheScreen();
    expect(screen.getByText(i18n.t('signup-email19'))).toBeOnTheScreen();
    // The general failure text must stay away, since it would hide the real reason.
    expect(screen.queryByText(i18n.t('signup-email17'))).toBeNull();
    expect(app.routeNames()).toEqual(['/email', 'DialogRoute']);
    await press('alert-confirm');
    expect(app.routeNames()).toEqual(['/email']);
    expect(field().props.value).toBe('kim@gmail.com');
  });

  test('a mail request that fails in transport keeps the animation until a tap outside', async () => {
    const { app } = await openEmail();
    await checkFree('kim@school.ac.kr');
    // The expected warning is announced before the request that causes it.
    expectConsole('warn', 'verification mail failed TypeError: fetch failed');
    // Nothing listens on port 1: the request fails before any answer.
    setApiBaseUrl('http://127.0.0.1:1');
    try {
      fireEvent.press(nextButton());
      expect(await screen.findByTestId('verification-mail-loading')).toBeOnTheScreen();
      await waitFor(() => expect(expectedConsoleLogged()).toBe(true));
      // The warning has been logged by now; the extra wait leaves time for a dialog that would
      // wrongly close afterwards.
      await flush();
      expect(app.routeNames()).toEqual(['/email', 'DialogRoute']);
      expect(screen.getByTestId('verification-mail-loading')).toBeOnTheScreen();
    } finally {
      // Restored even when an expectation throws, so the dead address does not stay in the shared
      // setting.
      setApiBaseUrl(server().baseUrl);
    }
    await press('dialog-barrier');
    expect(app.routeNames()).toEqual(['/email']);
  });
});
