/*
 * Checks the size, colours and taps of the two button kinds by rendering each alone on a screen of
 * a chosen size. `LabelButton` picks its measures from the screen height and its colours from
 * `isActive` and `lit`, and `BigButton` wraps a child that keeps its own font size.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { effectiveTextStyle, renderApp } from '../../../test/render_helpers';
import { AppText } from './app_text';
import { BigButton } from './big_button';
import { INACTIVE_FILL, INACTIVE_TEXT, LabelButton, PRIMARY } from './button';

/**
 * Only the height varies between tests. Leaving `lit` out passes undefined, which the button
 * treats differently from false.
 */
function render(height: number, isActive: boolean, onPressed = jest.fn(), lit?: boolean) {
  const Page = () => <LabelButton testID="button" isActive={isActive} lit={lit} onPressed={onPressed} label="Next" />;
  return renderApp({ initialRoute: '/button', extraRoutes: { '/button': Page }, size: { width: 390, height } });
}

describe('Button', () => {
  // The two heights sit on either side of the step: 700 still gets the small button, and one unit
  // more gets the large one.
  test.each([
    [700, 44, 14],
    [701, 48, 16],
  ])('on a screen %d high is %d high with a %d-point label', async (height, buttonHeight, fontSize) => {
    await render(height, true);
    expect(screen.getByTestId('button')).toHaveStyle({ height: buttonHeight, borderRadius: 30 });
    expect(effectiveTextStyle(screen.getByText('Next'))).toMatchObject({ fontSize, color: '#FFFFFF' });
  });

  // `isActive` changes the look, not the behaviour: the inactive button must also report both
  // taps, so a caller that wants them ignored has to do that itself.
  test.each([
    [true, PRIMARY],
    [false, INACTIVE_FILL],
  ])('isActive %s fills it with %s and every tap still calls onPressed', async (isActive, fill) => {
    const onPressed = jest.fn();
    await render(844, isActive, onPressed);
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: fill });
    fireEvent.press(screen.getByTestId('button'));
    fireEvent.press(screen.getByTestId('button'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  // `lit`, when given, decides the label colour over `isActive`; when undefined, the label follows
  // `isActive`. The last two rows set them against each other to show which one wins.
  test.each([
    [true, undefined, '#FFFFFF'],
    [false, undefined, INACTIVE_TEXT],
    [false, true, '#FFFFFF'],
    [true, false, INACTIVE_TEXT],
  ])('isActive %s with lit %s draws the label in %s', async (isActive, lit, color) => {
    await render(844, isActive, jest.fn(), lit);
    expect(effectiveTextStyle(screen.getByText('Next'))).toMatchObject({ color });
  });
});

describe('BigButton', () => {
  test('follows the screen height and lets the label set its own size', async () => {
    const onPressed = jest.fn();
    // The child sets nothing but its size, so the bold weight, white colour and font family
    // expected below must come from the button.
    const Page = () => (
      <BigButton testID="big" onPressed={onPressed} child={<AppText style={{ fontSize: 16 }}>Start</AppText>} />
    );
    await renderApp({ initialRoute: '/big', extraRoutes: { '/big': Page }, size: { width: 390, height: 1000 } });
    expect(screen.getByTestId('big')).toHaveStyle({ height: 66, borderRadius: 40, backgroundColor: PRIMARY });
    expect(effectiveTextStyle(screen.getByText('Start'))).toMatchObject({
      fontSize: 16,
      fontWeight: 'bold',
      color: '#FFFFFF',
      fontFamily: 'NotoSans-Bold',
    });
    fireEvent.press(screen.getByTestId('big'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
