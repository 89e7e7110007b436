// Run by test/harness.test.ts only: a screen whose timer fires after its test's body has ended.
import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

function Late() {
  const [text, setText] = useState('first');
  useEffect(() => {
    const timer = setTimeout(() => setText('later'), 5);
    return () => clearTimeout(timer);
  }, []);
  return <Text>{text}</Text>;
}

describe('a screen', () => {
  // A slow clean-up step, as a file's own afterEach may have (closing a server, say).
  afterEach(() => new Promise((resolve) => setTimeout(resolve, 100)));

  test('with a timer still running at the end', () => {
    render(<Late />);
    expect(screen.getByText('first')).toBeTruthy();
  });

  test('and the next test', () => {
    expect(true).toBe(true);
  });
});
