/*
 * Lets the member write a short self-introduction or pass over it; both ways lead to "/email" with
 * the same record. Each edit goes through `checkValidate`, which sets the text, the button's state
 * and the error message together, so the three agree. The next button writes the text into the
 * record before the push, so the following page already finds it there.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SignUpModel } from '../../../models/sign_up_model';
import { AppText, themeFonts } from '../../components/app_text';
import { Button } from '../../components/button';
import { AppBar, CustomAppBar } from '../../components/custom_app_bar';
import { useScreen } from '../../components/use_screen';
import { useAppNavigation } from '../../navigation/app_navigator';
import { useRouteArgAs } from '../../navigation/route_arg';
import { writeAnswer } from './sign_up_frame';

/** The longest self-introduction, in UTF-16 code units (an emoji outside the BMP counts two). */
export const BIO_MAX_LENGTH = 15;

/** The optional self-introduction of 1 to 15 characters. */
export function SignUpBio() {
  const model = useRouteArgAs(SignUpModel);
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const small = screen.isSmall;

  const [text, setText] = useState('');
  // False at the start because the field is empty then, so the next button begins inactive.
  const [isValid, setValid] = useState(false);
  const [validationMessage, setValidationMessage] = useState('');

  // Takes the whole new text at each change. "Hi 👋 K-pop" shows 10 characters but has a length of
  // 11, since the emoji counts two, and passes; 16 plain letters fail.
  const checkValidate = (value: string) => {
    // Overlong text is kept, not cut, so the member sees all of it and can choose what to shorten.
    setText(value);
    const tooLong = value.length > BIO_MAX_LENGTH;
    // Empty and overlong text both block the button, but just the overlong one brings a message:
    // an untouched or emptied field is not treated as an error.
    setValid(value.length > 0 && !tooLong);
    setValidationMessage(tooLong ? t('signup-bio5') : '');
  };

  const next = () => {
    // Keeps invalid text out of the record even if a press gets through while the button is
    // inactive.
    if (!isValid) return;
    writeAnswer(model, 'aboutMe', text);
    navigation.pushNamed('/email', model).catch(() => {});
  };

  // Skipping keeps whatever an earlier pass stored.
  const refuse = () => {
    // Text typed but not confirmed is dropped here, valid or not: it stays in this component and
    // does not reach the record.
    navigation.pushNamed('/email', model).catch(() => {});
  };

  // The flexible spacers share the free height 1 : 1 : 8 : 1, so 550 spare points become 50 above
  // the title, 50 below it, 400 over the button and 50 at the bottom. When the keyboard's padding
  // takes height away, these gaps shrink first.
  return (
    <View testID="sign-up-bio-page" style={[styles.page, { paddingBottom: insets.bottom }]}>
      <CustomAppBar appBar={new AppBar()} title="" backgroundColor="#FFFFFF" showInfo={false} infoText="" />
      <KeyboardAvoidingView behavior="padding" style={styles.body}>
        <View style={{ flex: 1 }} />
        <AppText style={[styles.title, { fontSize: small ? 22 : 24 }]}>{t('signup-bio1')}</AppText>
        <View style={{ flex: 1 }} />
        <TextInput
          testID="sign-up-bio-field"
          value={text}
          onChangeText={checkValidate}
          placeholder={t('signup-bio2')}
          placeholderTextColor="#D9D9D9"
          style={[styles.input, { fontSize: small ? 18 : 20 }]}
        />
        <View style={{ height: 15 }} />
        <AppText testID="sign-up-bio-message" style={[styles.message, { fontSize: small ? 12 : 14 }]}>
          {validationMessage}
        </AppText>
        <AppText style={[styles.note, { fontSize: small ? 12 : 14 }]}>{`${t('signup-bio3')}\n${t('signup-bio4')}`}</AppText>
        <View style={{ flex: 8 }} />
        <Button testID="sign-up-bio-next" isActive={isValid} onPressed={next} child={t('next')} />
        <Pressable testID="sign-up-bio-refuse" accessibilityRole="button" onPress={refuse} style={styles.refuse}>
          <AppText style={[styles.refuseText, { fontSize: small ? 12 : 14 }]}>{t('refuse')}</AppText>
        </Pressable>
        <View style={{ flex: 1 }} />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: 24 },
  title: { fontWeight: 'bold', color: '#000000' },
  input: {
    paddingVertical: 10,
    paddingHorizontal: 0,
    color: '#000000',
    fontFamily: themeFonts.regular,
    borderBottomWidth: 1,
    borderBottomColor: '#E5EBFF',
  },
  message: { color: '#D32F2F' },
  note: { marginTop: 6, color: '#626262' },
  refuse: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  refuseText: { color: '#626262', textDecorationLine: 'underline' },
});
