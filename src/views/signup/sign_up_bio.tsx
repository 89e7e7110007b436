/*
 * Takes an optional short text, judges it on each edit and carries the sign-up model on to
 * "/email". An edit runs through one handler that cuts the text, counts its characters and sets
 * the text, the verdict and the message together. Only "next" writes the text to the model, and
 * only when the verdict is good; "refuse" moves on with the model untouched. Both ways hand over
 * the same model object that came in as the route argument.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SignUpModel } from '../../models/sign_up_model';
import { SELF_INTRODUCTION_MAX } from '../../services/user_service';
import { AppBarPage } from '../common/app_bar_page';
import { AppText } from '../common/app_text';
import { countCharacters, cutToLength } from '../common/characters';
import { LabelButton } from '../common/button';
import { RefuseButton } from './components/refuse_button';
import { SignUpTextField } from '../common/sign_up_text_field';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { useRouteArgAs } from '../navigation/route_arg';
import { writeAnswer } from './sign_up_frame';

/** The longest self-introduction here, in characters as the member sees them (an emoji is one). */
export const BIO_MAX_LENGTH = 15;

/** The optional self-introduction of 1 to 15 characters. */
export function SignUpBio() {
  const model = useRouteArgAs(SignUpModel);
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  const small = screen.isSmall;

  const [text, setText] = useState('');
  // Starts false to match the empty text; from then on it changes only together with the text.
  const [isValid, setValid] = useState(false);
  const [validationMessage, setValidationMessage] = useState('');

  // Two measures apply in turn: the cut keeps at most 500 units without splitting an emoji, then
  // the count of visible characters is held against 15. With 16 letters nothing is cut, the count
  // is 16, the message appears and the button is disarmed.
  const checkValidate = (typed: string) => {
    // The field stops where the back end would refuse the text at sign-up.
    const value = cutToLength(typed, SELF_INTRODUCTION_MAX);
    // The cut value goes back into the field, so what is shown, what is counted and what is later
    // stored are one text.
    setText(value);
    const length = countCharacters(value);
    const tooLong = length > BIO_MAX_LENGTH;
    setValid(length > 0 && !tooLong);
    setValidationMessage(tooLong ? t('signup-bio5') : '');
  };

  const next = () => {
    // The handler checks for itself, so an empty or too long text is never stored, however the
    // press arrives.
    if (!isValid) return;
    // The answer is written before the move, so the next page finds it in the model it receives.
    writeAnswer(model, 'aboutMe', text);
    navigation.pushNamed('/email', model).catch(() => {});
  };

  // Skipping keeps whatever an earlier pass stored.
  const refuse = () => {
    navigation.pushNamed('/email', model).catch(() => {});
  };

  // The four spacers share the leftover height 1:1:8:1, which keeps the heading high and the
  // buttons near the foot.
  return (
    <AppBarPage testID="sign-up-bio-page" barColor="#FFFFFF" avoidKeyboard>
      <View style={{ flex: 1 }} />
      <AppText style={[styles.title, { fontSize: small ? 22 : 24 }]}>{t('signup-bio1')}</AppText>
      <View style={{ flex: 1 }} />
      <SignUpTextField
        testID="sign-up-bio-field"
        value={text}
        onChangeText={checkValidate}
        maxLength={SELF_INTRODUCTION_MAX}
        placeholder={t('signup-bio2')}
      />
      <View style={{ height: 15 }} />
      <AppText testID="sign-up-bio-message" style={[styles.message, { fontSize: small ? 12 : 14 }]}>
        {validationMessage}
      </AppText>
      <AppText style={[styles.note, { fontSize: small ? 12 : 14 }]}>{`${t('signup-bio3')}\n${t('signup-bio4')}`}</AppText>
      <View style={{ flex: 8 }} />
      <LabelButton testID="sign-up-bio-next" isActive={isValid} onPressed={next} label={t('next')} />
      <RefuseButton testID="sign-up-bio-refuse" onPress={refuse} />
      <View style={{ flex: 1 }} />
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: '#000000' },
  message: { color: '#D32F2F' },
  note: { marginTop: 6, color: '#626262' },
});
