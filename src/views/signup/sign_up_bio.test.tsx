/*
 * Drives the self-introduction page through the rendered app, with a probe standing at "/email" to
 * catch the next step. Texts go in through the field's change event, and the outcome is read in
 * three places: the message line, the stack of route names and the model's aboutMe. Two limits are
 * told apart: 15 visible characters decide whether the text is accepted, while 500 decides how
 * much the field holds at all.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { SignUpModel } from '../../models/sign_up_model';
import { INACTIVE_TEXT } from '../common/button';
import { i18n } from '../../services/localization';

beforeEach(() => switchLanguage('en-US'));

/**
 * The default model is built anew on each call without an argument, so no answer leaks between
 * tests; passing one lets a test start with a stored answer.
 */
async function openBio(model = SignUpModel.empty()) {
  const app = await renderApp({ initialRoute: '/bio', arg: model, extraRoutes: { '/email': probeRoute('/email') } });
  return { app, model };
}

/**
 * The event hands the whole text to the handler in one go, so the cut to 500 seen in these tests
 * is the handler's own work.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('sign-up-bio-field'), text);
const next = () => press('sign-up-bio-next');
const message = () => screen.getByTestId('sign-up-bio-message');

describe('SignUpBio', () => {
  // Lengths count characters as the member sees them: an emoji is one, however it is encoded.
  test.each([
    ['empty', '', false, ''],
    ['1 character', 'a', true, ''],
    ['15 characters', 'a'.repeat(15), true, ''],
    ['16 characters', 'a'.repeat(16), false, 'signup-bio5'],
    ['one emoji', '😀', true, ''],
    ['eight emoji', '😀😁😂🤣😃😄😅😆', true, ''],
    ['14 characters and an emoji', `${'a'.repeat(14)}😀`, true, ''],
    ['15 families of four', '👨‍👩‍👧‍👦'.repeat(15), true, ''],
    ['15 Hangul syllables', '가나다라마바사아자차카타파하거', true, ''],
    ['15 characters and an emoji', `${'a'.repeat(15)}😀`, false, 'signup-bio5'],
    ['16 flags', '🇰🇷'.repeat(16), false, 'signup-bio5'],
  ])('%s: accepted %s', async (_name, text, valid, key) => {
    const { app, model } = await openBio();
    type(text);
    expect(message()).toHaveTextContent(key ? i18n.t(key) : '');
    await next();
    // The 14 letters with an emoji take 16 UTF-16 units but count as 15 characters, so they pass;
    // a plain string length would refuse them.
    if (valid) {
      expect(app.routeNames()).toEqual(['/bio', '/email']);
      // The probe must receive the same object, not an equal copy, because later steps go on
      // filling it.
      expect(app.topArg()).toBe(model);
      expect(model.aboutMe).toBe(text);
    } else {
      expect(app.routeNames()).toEqual(['/bio']);
      expect(model.aboutMe).toBe('');
    }
  });

  test.each([
    ['empty: inactive, grey label', '', INACTIVE_TEXT],
    ['a short text: active, white label', 'Hello', '#FFFFFF'],
  ])('the "next" label follows the button: %s', async (_name, text, colour) => {
    await openBio();
    type(text);
    expect(within(screen.getByTestId('sign-up-bio-next')).getByText(i18n.t('next'))).toHaveStyle({ color: colour });
  });

  test.each([
    ['plain text', 'a'.repeat(600), 'a'.repeat(500)],
    ['an emoji across the limit', `${'a'.repeat(499)}😀`, 'a'.repeat(499)],
  ])('the field stops where the back end would refuse the text (%s)', async (_name, typed, kept) => {
    await openBio();
    type(typed);
    const field = screen.getByTestId('sign-up-bio-field');
    // The emoji takes two UTF-16 units, so 499 letters plus one make 501. Cutting at 500 would
    // split the pair; the emoji is dropped whole and 499 letters remain.
    expect(field.props.value).toBe(kept);
    expect(field.props.maxLength).toBe(500);
    expect(message()).toHaveTextContent(i18n.t('signup-bio5'));
  });

  test('clearing a too-long text removes the message and disarms the button', async () => {
    const { app } = await openBio();
    type('a'.repeat(16));
    // Length 0 is neither valid nor too long, so the button is disarmed without a message.
    type('');
    expect(message()).toHaveTextContent('');
    await next();
    expect(app.routeNames()).toEqual(['/bio']);
  });

  test('"refuse" opens "/email" and keeps a text stored on an earlier pass', async () => {
    const model = SignUpModel.empty();
    model.aboutMe = 'Hello there';
    const { app } = await openBio(model);
    // The typed text stays in the page's state until "next" writes it, so refusing leaves the
    // model's earlier answer alone.
    type('something else');
    await press('sign-up-bio-refuse');
    expect(app.routeNames()).toEqual(['/bio', '/email']);
    expect(app.topArg()).toBe(model);
    expect(model.aboutMe).toBe('Hello there');
  });
});
