// Platform events for screen tests: the on-screen keyboard and the turning of a wheel.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

const KEYBOARD = { endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 344 }, duration: 0 };

/** The keyboard opens ("did show", as Android reports it). */
export function showKeyboard(): void {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', KEYBOARD);
  });
}

export function hideKeyboard(): void {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', { ...KEYBOARD, endCoordinates: { ...KEYBOARD.endCoordinates, height: 0 } });
  });
}

/**
 * Turns the wheel with this test id until `value` is under the centre line, as the wheel reports
 * it: a row passing the centre, then (unless `settle` is false) the wheel coming to rest there.
 */
export function turnWheel(testID: string, value: unknown, { settle = true }: { settle?: boolean } = {}): void {
  const picker = screen.getByTestId(`${testID}-picker`);
  fireEvent(picker, 'valueChanging', { item: { value }, index: -1 });
  if (settle) fireEvent(picker, 'valueChanged', { item: { value }, index: -1 });
}
