import { act, fireEvent, screen } from '@testing-library/react-native';

import { probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { hideKeyboard, press, showKeyboard } from '../../../test/screen_events';
import { SignUpModel } from '../../models/sign_up_model';
import { i18n } from '../../services/localization';
import { checkName } from './sign_up_name';

beforeEach(() => switchLanguage('en-US'));

afterEach(() => hideKeyboard());

describe('checkName', () => {
  test.each([
    ['', false, ''],
    ['김', false, 'name-constraintsText2'],
    ['a', false, 'name-constraintsText2'],
    ['abcdefghijk', false, 'name-constraintsText3'],
    ['abcdefghij', true, ''],
    ['김민지', true, ''],
    ['Minji', true, ''],
    ['みんじ', true, ''],
    ['ミンジ', true, ''],
    ['金敏智', true, ''],
    ['々〆〤ー', true, ''],
    ['Kim2', true, ''],
    ['a+b', true, ''],
    ['ㄱㄴㄷ', true, ''],
    // Compatibility vowels lie past U+314E.
    ['ㅏㅑ', false, 'name-constraintsText1'],
    ['Kim Minji', false, 'name-constraintsText1'],
    ['José', false, 'name-constraintsText1'],
    ['Kim!', false, 'name-constraintsText1'],
    // One emoji is two UTF-16 code units: past the length rule, caught by the pattern.
    ['😀', false, 'name-constraintsText1'],
    ['한글😀', false, 'name-constraintsText1'],
  ])('%j → valid %s, message %j', (text, isValid, validationMessage) => {
    expect(checkName(text)).toEqual({ isValid, validationMessage });
  });
});

describe('SignUpName', () => {
  async function openName() {
    return renderApp({ initialRoute: '/name', extraRoutes: { '/birthday': probeRoute('/birthday') } });
  }

  test('shows the message of the rules and arms "next" only for a valid name', async () => {
    const app = await openName();
    const input = screen.getByTestId('sign-up-name-input');
    fireEvent.changeText(input, 'K');
    expect(screen.getByTestId('sign-up-name-message')).toHaveTextContent(i18n.t('name-constraintsText2'));
    await press('sign-up-next');
    expect(app.routeNames()).toEqual(['/name']);

    fireEvent.changeText(input, 'Kim Minji');
    expect(screen.getByTestId('sign-up-name-message')).toHaveTextContent(i18n.t('name-constraintsText1'));
    fireEvent.changeText(input, '');
    expect(screen.getByTestId('sign-up-name-message')).toHaveTextContent('');

    fireEvent.changeText(input, '김민지');
    await press('sign-up-next');
    expect(app.routeNames()).toEqual(['/name', '/birthday']);
    const record = app.topArg();
    expect(record).toBeInstanceOf(SignUpModel);
    expect((record as SignUpModel).toJson()).toEqual({ ...SignUpModel.empty().toJson(), name: '김민지' });
  });

  test('after going back "next" hands on the same record, or a fresh one once the screen metrics changed', async () => {
    const app = await openName();
    fireEvent.changeText(screen.getByTestId('sign-up-name-input'), 'Minji');
    await press('sign-up-next');
    const first = app.topArg() as SignUpModel;
    first.birthday = '2000-01-01';

    act(() => app.navigation.pop());
    await press('sign-up-next');
    expect(app.topArg()).toBe(first);

    act(() => app.navigation.pop());
    showKeyboard();
    await press('sign-up-next');
    const fresh = app.topArg() as SignUpModel;
    expect(fresh).not.toBe(first);
    expect(fresh.toJson()).toEqual({ ...SignUpModel.empty().toJson(), name: 'Minji' });
  });
});

describe('the sign-up wizard', () => {
  test('one record travels by reference from the name step to "/profile", each step writing its field', async () => {
    const app = await renderApp({ initialRoute: '/name', extraRoutes: { '/profile': probeRoute('/profile') } });
    fireEvent.changeText(screen.getByTestId('sign-up-name-input'), 'Minji');
    await press('sign-up-next');
    const record = app.topArg() as SignUpModel;

    for (const field of ['birthday-field', 'gender-field', 'nationality-field']) {
      await press(field);
      await press('sheet-done');
      await press('sign-up-next');
    }
    await press('mbti-INFP-surface');
    await press('sign-up-next');

    expect(app.routeNames()).toEqual(['/name', '/birthday', '/gender', '/nationality', '/mbti', '/profile']);
    const args = app.rootState().routes.slice(1).map((route) => (route.params as { arg?: unknown }).arg);
    for (const arg of args) expect(arg).toBe(record);
    expect(record.toJson()).toEqual({
      ...SignUpModel.empty().toJson(),
      name: 'Minji',
      birthday: `${new Date().getFullYear() - 14}-01-01`,
      gender: 'MALE',
      nationality: 'Afghanistan',
      mbti: 'INFP',
    });
  });
});
