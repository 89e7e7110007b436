/*
 * Checks how a wheel's look changes the drawn rows, by reading the transforms of the rendered row
 * views. Each case draws a plain wheel first as a baseline, then the wheel with the look, and
 * compares the two.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from '../../common/app_text';
import { GENDER_WHEEL_LOOK, ListWheel, NATIONALITY_WHEEL_LOOK, WHEEL_ROW_HEIGHT, type WheelLook } from './list_wheel';

/**
 * Value and label are equal, so `a` serves both as the opening value and as the text to search
 * for.
 */
const items = ['a', 'b', 'c'].map((label) => ({ value: label, label }));

/** The transform of the row that holds `label`, as drawn with the wheel at rest on row 0. */
function rowTransform(label: string): Record<string, number> {
  // Climbs from the text to the nearest ancestor whose style has a transform, which is the
  // animated row.
  let node = screen.getByText(label).parent;
  while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
  const parts = (StyleSheet.flatten(node?.props.style).transform ?? []) as Record<string, number>[];
  // Merges the list of single-key transforms into one object, so `translateY` and `scale` can be
  // read by name.
  return Object.assign({}, ...parts);
}

describe('ListWheel look', () => {
  // With a row height of 30 and squeeze 1.2, the expected pull is 30 × (1 − 1/1.2) = 5.
  test.each<[string, WheelLook | undefined, number, number]>([
    // look, centre row scale, how much closer the next row is drawn than a plain wheel's
    ['plain', undefined, 1, 0],
    ['gender: magnifier at 1.22, squeeze 1.2', GENDER_WHEEL_LOOK, 1.22, WHEEL_ROW_HEIGHT * (1 - 1 / 1.2)],
    ['nationality: squeeze 1.2, no magnifier', NATIONALITY_WHEEL_LOOK, 1, WHEEL_ROW_HEIGHT * (1 - 1 / 1.2)],
  ])('%s', (_name, look, centreScale, pull) => {
    const draw = (item: { label: string }) => <AppText>{item.label}</AppText>;
    const { unmount } = render(<ListWheel testID="w" items={items} initialValue="a" onTurn={() => {}} renderItem={draw} />);
    // Read before unmounting, while the plain row still exists.
    const plainNext = rowTransform('b').translateY;
    unmount();
    render(<ListWheel testID="w" items={items} initialValue="a" onTurn={() => {}} renderItem={draw} look={look} />);
    expect(rowTransform('a').scale).toBeCloseTo(centreScale);
    expect(rowTransform('b').scale).toBeCloseTo(1);
    // Subtracting from the plain position cancels the library's own row offset and leaves only the
    // squeeze.
    expect(plainNext - rowTransform('b').translateY).toBeCloseTo(pull);
  });
});
