/*
 * Renders the form fields one by one and reads their flattened styles before, during and after
 * focus, since a field's style may be an array of layers in which the last one wins. Each row
 * names the element that carries the focus colour, because the boxed field shows it on its
 * surrounding frame and the others on the input itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { PRIMARY } from './button';
import { FormField } from '../login/form_field';
import { SignUpTextField } from './sign_up_text_field';

const noop = () => {};

describe('text fields draw their own focus look', () => {
  test.each<[string, ReactElement, string, string]>([
    // field, what shows the focus, its style key
    ['boxed log-in field', <FormField key="b" testID="f" value="" onChangeText={noop} hint="" error={null} look="boxed" />, 'f-frame', 'borderColor'],
    [
      'underlined log-in field',
      <FormField key="u" testID="f" value="" onChangeText={noop} hint="" error={null} look="underlined" />,
      'f',
      'borderBottomColor',
    ],
    ['sign-up field', <SignUpTextField key="s" testID="f" />, 'f', 'borderBottomColor'],
  ])('%s', (_name, field, shown, key) => {
    render(field);
    // Queries again on each call, so every reading sees the props of the latest render.
    const look = () => StyleSheet.flatten(screen.getByTestId(shown).props.style)[key];
    // Never the browser's own ring.
    expect(StyleSheet.flatten(screen.getByTestId('f').props.style).outlineWidth).toBe(0);
    const before = look();
    // Without this check a field that was always in the primary colour would pass.
    expect(before).not.toBe(PRIMARY);
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(look()).toBe(PRIMARY);
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(look()).toBe(before);
  });

  test('an error line stays red while the field has the focus', () => {
    render(<SignUpTextField testID="f" error="" />);
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(StyleSheet.flatten(screen.getByTestId('f').props.style).borderBottomColor).toBe('#D32F2F');
  });
});
