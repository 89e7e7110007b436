/*
 * Checks that themed texts and text fields ask iOS for word-wise Hangul line breaks by default.
 */
import { render, screen } from '@testing-library/react-native';

import { AppText, AppTextInput } from './app_text';

describe('Korean lines on iOS', () => {
  test('texts and text fields break between Hangul words, unless a caller chooses otherwise', () => {
    render(
      <>
        <AppText testID="text">결제하세요</AppText>
        <AppTextInput testID="field" value="팝니다" />
        <AppText testID="chosen" lineBreakStrategyIOS="standard">
          팝니다
        </AppText>
      </>,
    );
    expect(screen.getByTestId('text').props.lineBreakStrategyIOS).toBe('hangul-word');
    expect(screen.getByTestId('field').props.lineBreakStrategyIOS).toBe('hangul-word');
    // The caller's value wins because `AppText` spreads its props after its own default, so that
    // order must stay.
    expect(screen.getByTestId('chosen').props.lineBreakStrategyIOS).toBe('standard');
  });
});
