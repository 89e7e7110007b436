import { screen } from '@testing-library/react-native';

import { probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { press, turnWheel } from '../../../test/screen_events';
import { SignUpModel } from '../../models/sign_up_model';
import type { AppLocale } from '../../services/localization';
import { INACTIVE_FILL, PRIMARY } from '../common/button';

async function openGender(locale: AppLocale = 'en-US') {
  await switchLanguage(locale);
  const record = SignUpModel.empty();
  const app = await renderApp({ initialRoute: '/gender', arg: record, extraRoutes: { '/nationality': probeRoute('/nationality') } });
  return { app, record };
}

describe('SignUpGender', () => {
  test('"confirm" does nothing before a choice', async () => {
    const { app } = await openGender();
    expect(screen.getByTestId('sign-up-next')).toHaveStyle({ backgroundColor: INACTIVE_FILL });
    await press('sign-up-next');
    expect(app.routeNames()).toEqual(['/gender']);
  });

  test('"done" at once confirms the first label and "confirm" stores "MALE"', async () => {
    const { app, record } = await openGender();
    await press('gender-field');
    await press('sheet-done');
    expect(screen.getByTestId('gender-selected')).toHaveTextContent('Male');
    expect(screen.getByTestId('sign-up-next')).toHaveStyle({ backgroundColor: PRIMARY });
    await press('sign-up-next');
    expect(app.routeNames()).toEqual(['/gender', '/nationality']);
    expect(app.topArg()).toBe(record);
    expect(record.gender).toBe('MALE');
  });

  test.each<[AppLocale, string]>([
    ['en-US', 'Female'],
    ['ko-KR', '여성'],
  ])('in %s the second label "%s" stores "FEMALE"', async (locale, label) => {
    const { record } = await openGender(locale);
    await press('gender-field');
    turnWheel('gender-wheel', label);
    await press('sheet-done');
    expect(screen.getByTestId('gender-selected')).toHaveTextContent(label);
    await press('sign-up-next');
    expect(record.gender).toBe('FEMALE');
  });

  test('a sheet opened again shows the label it would confirm; "cancel" keeps the choice', async () => {
    const { record } = await openGender();
    await press('gender-field');
    await press('sheet-done');
    await press('gender-field');
    turnWheel('gender-wheel', 'Female', { settle: false });
    await press('sheet-cancel');
    expect(screen.getByTestId('gender-selected')).toHaveTextContent('Male');

    await press('gender-field');
    expect(screen.getByTestId('gender-wheel').props.accessibilityValue).toEqual({ text: 'Female' });
    await press('sheet-done');
    expect(screen.getByTestId('gender-selected')).toHaveTextContent('Female');
    await press('sign-up-next');
    expect(record.gender).toBe('FEMALE');
  });
});
