// Platform events for screen tests: presses, the on-screen keyboard and the turning of a wheel.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { flush } from './render_helpers';

/**
 * Presses the control with this test id and lets what follows settle. With `page`, only that
 * page's control counts (the pages below stay mounted in the stack).
 */
export async function press(testID: string, page?: string): Promise<void> {
  fireEvent.press(page === undefined ? screen.getByTestId(testID) : within(screen.getByTestId(page)).getByTestId(testID));
  await flush();
}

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
