import { StyleSheet, View } from 'react-native';

import { AppText, AppTextInput } from '../common/app_text';
import { fieldFocusStyles, useFieldFocus } from '../common/field_focus';
import { useScreen } from '../common/use_screen';

export interface FormFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The placeholder. */
  hint: string;
  /** The message under the field (test id: the field's plus "-error"), or null for none. */
  error: string | null;
  /** "boxed": in the log-in screen's rounded grey box; "underlined": on a line that turns red in error. */
  look: 'boxed' | 'underlined';
  secure?: boolean;
}

/** A text field of the log-in screens, taken as typed: no capitals, no corrections. */
export function FormField({ testID, value, onChangeText, hint, error, look, secure = false }: FormFieldProps) {
  const { isNarrow } = useScreen();
  const boxed = look === 'boxed';
  const { focused, focusProps } = useFieldFocus();
  const input = (
    <AppTextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor="#A0A0A0"
      // A password field hides its text and keeps the default keyboard: Android's
      // visible-password keyboard would show the characters in clear.
      secureTextEntry={secure}
      autoCapitalize="none"
      autoCorrect={false}
      {...focusProps}
      style={
        boxed
          ? [styles.boxedInput, fieldFocusStyles.input, { fontSize: isNarrow ? 14 : 16 }]
          : [
              styles.underlinedInput,
              fieldFocusStyles.input,
              { fontSize: isNarrow ? 18 : 20 },
              focused && fieldFocusStyles.line,
              error !== null && styles.underlinedError,
            ]
      }
    />
  );
  return (
    <View>
      {boxed ? (
        <View testID={`${testID}-frame`} style={[styles.box, { height: isNarrow ? 70 : 90 }, focused && fieldFocusStyles.frame]}>
          {input}
        </View>
      ) : (
        input
      )}
      {error !== null ? (
        <AppText testID={`${testID}-error`} style={[styles.message, boxed ? styles.boxedMessage : styles.underlinedMessage]}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 30,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: '#F8F8F8',
    justifyContent: 'center',
    paddingHorizontal: 24,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.08)',
  },
  boxedInput: { color: '#000000', padding: 0 },
  underlinedInput: {
    color: '#000000',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#D9D9D9',
  },
  underlinedError: { borderBottomColor: '#D32F2F' },
  message: { color: '#D32F2F', fontSize: 12 },
  boxedMessage: { marginTop: 6, marginLeft: 24 },
  underlinedMessage: { marginTop: 4 },
});
