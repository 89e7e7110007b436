import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { SignUpModel } from '../../models/sign_up_model';
import { i18n } from '../../services/localization';
import { INACTIVE_FILL, PRIMARY } from '../common/button';
import { mbtiList, selectedMbtiIndex } from './sign_up_mbti';

beforeEach(() => switchLanguage('en-US'));

async function openMbti(height = 844) {
  const record = SignUpModel.empty();
  record.name = '민지';
  const app = await renderApp({
    initialRoute: '/mbti',
    arg: record,
    size: { width: 390, height },
    extraRoutes: { '/profile': probeRoute('/profile') },
  });
  return { app, record };
}

const chosen = () =>
  mbtiList.map((row) => row.mbti).filter((mbti) => screen.getByTestId(`mbti-${mbti}-surface`).props.accessibilityState?.selected);

describe('SignUpMbti', () => {
  test('shows the name and the question, and the grid in its pairs', async () => {
    await openMbti();
    expect(screen.getByText(`민지${i18n.t('signup-mbti')}`)).toBeOnTheScreen();
    const rows = within(screen.getByTestId('mbti-grid'))
      .getAllByTestId(/^mbti-[A-Z]{4}$/)
      .map((card) => card.props.testID.slice(5));
    expect(rows).toEqual(mbtiList.map((row) => row.mbti));
    const entj = screen.getByTestId('mbti-ENTJ');
    expect(within(entj).getByText('Analyst')).toBeOnTheScreen();
    expect(within(entj).getByText('Commander')).toBeOnTheScreen();
  });

  test('"confirm" does nothing before a card is chosen', async () => {
    const { app, record } = await openMbti();
    expect(screen.getByTestId('sign-up-next')).toHaveStyle({ backgroundColor: INACTIVE_FILL });
    await press('sign-up-next');
    expect(app.routeNames()).toEqual(['/mbti']);
    expect(record.mbti).toBe('');
  });

  test('only the last card tapped is chosen and "confirm" stores its type', async () => {
    const { app, record } = await openMbti();
    fireEvent.press(screen.getByTestId('mbti-ENTP-surface'));
    fireEvent.press(screen.getByTestId('mbti-ISFP-surface'));
    fireEvent.press(screen.getByTestId('mbti-ISFP-surface'));
    expect(chosen()).toEqual(['ISFP']);
    expect(screen.getByTestId('mbti-ISFP-surface')).toHaveStyle({ backgroundColor: PRIMARY });
    expect(screen.getByTestId('mbti-ENTP-surface')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    await press('sign-up-next');
    expect(app.routeNames()).toEqual(['/mbti', '/profile']);
    expect(app.topArg()).toBe(record);
    expect(record.mbti).toBe('ISFP');

    // Coming back keeps the choice; a new page starts without one.
    act(() => app.navigation.pop());
    await flush();
    expect(chosen()).toEqual(['ISFP']);
    act(() => {
      app.navigation.replaceNamed('/mbti', record).catch(() => {});
    });
    await flush();
    expect(chosen()).toEqual([]);
    expect(selectedMbtiIndex()).toBe(-1);
  });

  test('on a screen 750 high the cards are small while the button is not', async () => {
    await openMbti(750);
    expect(screen.getByTestId('mbti-INFP')).toHaveStyle({ width: 130, height: 210 });
    expect(screen.getByTestId('sign-up-next')).toHaveStyle({ height: 48 });
  });
});
