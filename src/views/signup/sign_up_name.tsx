import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SignUpModel } from '../../models/sign_up_model';
import { AppText, AppTextInput } from '../common/app_text';
import { useKeyboardVisible } from '../common/use_keyboard_visible';
import { useScreen } from '../common/use_screen';
import { fieldFocusStyles, useFieldFocus } from '../common/field_focus';
import { useAppNavigation } from '../navigation/app_navigator';
import { SignUpFrame, writeAnswer } from './sign_up_frame';

// Hangul consonant letters and syllables, digits, Latin letters, Hiragana, Katakana, "ー", "々",
// "〆", "〤", CJK ideographs and "+". No "u" flag: a character outside the BMP is two code units
// and matches nothing.
const NAME_PATTERN = /^[\u3131-\u314E\uAC00-\uD7A30-9a-zA-Z\u3041-\u3094\u30A1-\u30F4\u30FC\u3005\u3006\u3024\u4E00-\u9FA5+]*$/;

export interface NameCheck {
  isValid: boolean;
  /** A translation key, or "" for no message. */
  validationMessage: string;
}

/** The name rules, in order; the length counts UTF-16 code units. */
export function checkName(text: string): NameCheck {
  if (text.length === 0) return { isValid: false, validationMessage: '' };
  if (text.length === 1) return { isValid: false, validationMessage: 'name-constraintsText2' };
  if (text.length > 10) return { isValid: false, validationMessage: 'name-constraintsText3' };
  if (NAME_PATTERN.test(text)) return { isValid: true, validationMessage: '' };
  return { isValid: false, validationMessage: 'name-constraintsText1' };
}

/** The first sign-up step: the name. It starts the record the wizard hands from step to step. */
export function SignUpName() {
  const { focused, focusProps } = useFieldFocus();
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  const small = screen.isSmall;
  const [text, setText] = useState('');
  const [check, setCheck] = useState<NameCheck>({ isValid: false, validationMessage: '' });

  // A fresh record when the page opens, at every change of the text and at every change of the
  // screen's metrics (size, insets, keyboard); "next" hands on the latest one.
  const record = useRef<SignUpModel>(null);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardVisible();
  useEffect(() => {
    record.current = SignUpModel.empty();
  }, [width, height, insets.top, insets.bottom, insets.left, insets.right, keyboardShown]);

  const changed = (value: string) => {
    setText(value);
    record.current = SignUpModel.empty();
    setCheck(checkName(value));
  };

  const next = () => {
    const model = record.current;
    if (!check.isValid || model === null) return;
    writeAnswer(model, 'name', text);
    navigation.pushNamed('/birthday', model).catch(() => {});
  };

  return (
    <SignUpFrame
      testID="sign-up-name"
      heading={t('signup-name')}
      headingSize={screen.scaled(24)}
      buttonLabel={t('next')}
      isValid={check.isValid}
      onPressed={next}
    >
      <AppTextInput
        testID="sign-up-name-input"
        value={text}
        onChangeText={changed}
        placeholder={t('name')}
        placeholderTextColor="#D9D9D9"
        autoCorrect={false}
        {...focusProps}
        style={[styles.input, fieldFocusStyles.input, { fontSize: small ? 18 : 20 }, focused && fieldFocusStyles.line]}
      />
      <AppText testID="sign-up-name-message" style={[styles.message, { fontSize: small ? 12 : 14 }]}>
        {check.validationMessage === '' ? '' : t(check.validationMessage)}
      </AppText>
    </SignUpFrame>
  );
}

const styles = StyleSheet.create({
  input: {
    color: '#000000',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#BDBDBD',
  },
  message: { marginTop: 6, color: '#E53935' },
});
