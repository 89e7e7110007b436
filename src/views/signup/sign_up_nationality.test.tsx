import { screen, within } from '@testing-library/react-native';

import { probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { press, turnWheel } from '../../../test/screen_events';
import { SignUpModel } from '../../models/sign_up_model';
import { ListWheel } from './components/list_wheel';

beforeEach(() => switchLanguage('en-US'));

async function openNationality() {
  const record = SignUpModel.empty();
  const app = await renderApp({ initialRoute: '/nationality', arg: record, extraRoutes: { '/mbti': probeRoute('/mbti') } });
  return { app, record };
}

describe('SignUpNationality', () => {
  test('"confirm" does nothing before a choice; "done" at once confirms "Afghanistan"', async () => {
    const { app, record } = await openNationality();
    await press('sign-up-next');
    expect(app.routeNames()).toEqual(['/nationality']);

    await press('nationality-field');
    await press('sheet-done');
    expect(screen.getByTestId('nationality-selected')).toHaveTextContent('Afghanistan');
    await press('sign-up-next');
    expect(app.routeNames()).toEqual(['/nationality', '/mbti']);
    expect(app.topArg()).toBe(record);
    expect(record.nationality).toBe('Afghanistan');
  });

  test('the wheel holds every country in the table order, each row with its flag', async () => {
    await openNationality();
    await press('nationality-field');
    const items = screen.UNSAFE_getByType(ListWheel).props.items as { value: string; code: string }[];
    expect(items).toHaveLength(249);
    expect(items[0]).toMatchObject({ value: 'Afghanistan', code: 'AF' });
    expect(items[items.length - 1]).toMatchObject({ value: 'Zimbabwe', code: 'ZW' });
    const sheet = screen.getByTestId('nationality-sheet');
    expect(within(sheet).getByText('Afghanistan')).toBeOnTheScreen();
    expect(within(sheet).getByLabelText('flag AF')).toHaveTextContent('🇦🇫');
  });

  test('a turned choice is confirmed; opened again the wheel starts there', async () => {
    const { record } = await openNationality();
    await press('nationality-field');
    turnWheel('nationality-wheel', 'Korea');
    await press('sheet-done');
    expect(screen.getByTestId('nationality-selected')).toHaveTextContent('Korea');

    await press('nationality-field');
    expect(screen.getByTestId('nationality-wheel').props.accessibilityValue).toEqual({ text: 'Korea' });
    turnWheel('nationality-wheel', 'Japan', { settle: false });
    await press('sheet-cancel');
    expect(screen.getByTestId('nationality-selected')).toHaveTextContent('Korea');

    await press('nationality-field');
    expect(screen.getByTestId('nationality-wheel').props.accessibilityValue).toEqual({ text: 'Japan' });
    await press('sheet-done');
    await press('sign-up-next');
    expect(record.nationality).toBe('Japan');
  });
});
