/*
 * Lets the sign-up go on to "/email" once some text stands in the school-code field. The text
 * lives in local state; the button's handler reads it and either sets the error handed to the
 * field or pushes the next route. The route argument is only passed through and never read.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarPage } from '../common/app_bar_page';
import { AppText } from '../common/app_text';
import { LabelButton } from '../common/button';
import { SignUpTextField } from '../common/sign_up_text_field';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { useRouteArg } from '../navigation/route_arg';

/** The message of an empty code (fixed, not translated). */
export const SCHOOL_CODE_REQUIRED = 'Please enter some text';

/**
 * Used twice: as the grey line above the field and as the field's placeholder.
 */
const PROMPT = '다루온대학교 코드를 입력해주세요';

/** Asks for a school code; the code is neither stored nor sent, the argument goes on to "/email". */
export function SignUpSchool() {
  const arg = useRouteArg();
  const navigation = useAppNavigation();
  const screen = useScreen();
  const small = screen.isSmall;

  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);

  const next = () => {
    // Only the length is tested: '' gives the message, while a single space has length 1 and goes
    // on.
    const message = code.length === 0 ? SCHOOL_CODE_REQUIRED : null;
    // Set on both paths, so a press that succeeds clears the message of an earlier empty one.
    // Typing alone leaves the message standing, since onChangeText only updates the code.
    setError(message);
    // Tests the value just computed, because the error state still holds the previous render's
    // value here.
    if (message === null) navigation.pushNamed('/email', arg).catch(() => {});
  };

  // A plain view: this page keeps its layout when the keyboard shows.
  return (
    <AppBarPage testID="sign-up-school-page" bodyStyle={styles.body}>
      <View style={{ height: screen.heightPart(0.04) }} />
      <AppText style={[styles.title, { fontSize: small ? 22 : 24 }]}>{'다루온대학교\n학생이신가요?'}</AppText>
      <View style={{ height: screen.heightPart(0.013) }} />
      <AppText style={[styles.grey, { fontSize: small ? 12 : 14 }]}>{PROMPT}</AppText>
      <View style={{ height: screen.heightPart(0.05) }} />
      <SignUpTextField
        testID="sign-up-school-field"
        value={code}
        onChangeText={setCode}
        placeholder={PROMPT}
        autoCorrect={false}
        error={error}
        errorTestID="sign-up-school-error"
        errorSize={12}
      />
      <View style={{ flex: 1 }} />
      <LabelButton testID="sign-up-school-next" isActive onPressed={next} label="다음" />
      <View style={{ height: screen.heightPart(0.04) }} />
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  title: { fontWeight: 'bold', color: '#000000' },
  grey: { color: '#888888' },
});
