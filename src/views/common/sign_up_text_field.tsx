import type { Ref } from 'react';
import { StyleSheet, type TextInput, type TextInputProps } from 'react-native';

import { AppText, AppTextInput } from './app_text';
import { fieldFocusStyles, useFieldFocus } from './field_focus';
import { useScreen } from './use_screen';

export interface SignUpTextFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  testID: string;
  ref?: Ref<TextInput>;
  /** The field's error: its message under the field ("" for the red line alone), or null for none. */
  error?: string | null;
  errorTestID?: string;
  /** The message's size; by default 12 on a small screen, 14 otherwise. */
  errorSize?: number;
}

/** The underlined text field of the sign-up steps; its line turns red while it is in error. */
export function SignUpTextField({ error = null, errorTestID, errorSize, ...input }: SignUpTextFieldProps) {
  const { isSmall } = useScreen();
  const { focused, focusProps } = useFieldFocus(input);
  return (
    <>
      <AppTextInput
        placeholderTextColor="#D9D9D9"
        {...input}
        {...focusProps}
        style={[
          styles.input,
          fieldFocusStyles.input,
          { fontSize: isSmall ? 18 : 20 },
          focused && fieldFocusStyles.line,
          error !== null && styles.inputError,
        ]}
      />
      {error ? (
        <AppText testID={errorTestID} style={[styles.error, { fontSize: errorSize ?? (isSmall ? 12 : 14) }]}>
          {error}
        </AppText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  input: {
    paddingVertical: 10,
    paddingHorizontal: 0,
    color: '#000000',
    borderBottomWidth: 1,
    borderBottomColor: '#E5EBFF',
  },
  inputError: { borderBottomColor: '#D32F2F' },
  error: { marginTop: 6, color: '#D32F2F' },
});
