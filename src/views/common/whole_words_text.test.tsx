import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WholeWordsText } from './whole_words_text';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
const fontSize = () => StyleSheet.flatten(screen.getByTestId('text').props.style).fontSize as number;

/** The text drawn in a box `room` wide whose widest word measures `widest` at the full size. */
function drawIn(room: number, widest: number, text = 'Bosnia and Herzegovina') {
  render(<WholeWordsText testID="text" text={text} fontSize={20} boxStyle={{ width: room }} />);
  fireEvent(screen.getByTestId('text').parent!, 'layout', layout(room));
  const words = screen.getByText('Herzegovina', { includeHiddenElements: true }).parent!;
  fireEvent(words, 'layout', layout(widest));
}

describe('a text that keeps its words whole', () => {
  test.each([
    // room, widest word, size drawn
    [120, 100, 20],
    [120, 120, 20],
    [120, 136, 17.5],
    [60, 136, 8.5],
  ])('in a box %d wide with a widest word of %d, it is drawn at %d', (room, widest, size) => {
    drawIn(room, widest);
    expect(fontSize()).toBe(size);
    // Once measured, the unseen words are gone.
    expect(screen.queryAllByText('Herzegovina', { includeHiddenElements: true })).toHaveLength(0);
  });

  test('a new text is measured again at the full size', () => {
    drawIn(120, 136);
    screen.rerender(<WholeWordsText testID="text" text="Korea" fontSize={20} boxStyle={{ width: 120 }} />);
    expect(fontSize()).toBe(20);
    // Drawn, and measured unseen.
    expect(screen.getAllByText('Korea', { includeHiddenElements: true })).toHaveLength(2);
  });
});
