/*
 * Shows a code field and moves on to "/email" once it holds anything at all. The typed code stays
 * in this component's state: it is tested for being empty and then left behind, while the route
 * argument passes through untouched. The wording is written directly in Korean, apart from the
 * English error message, so the app's language setting does not affect it.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, themeFonts } from '../../components/app_text';
import { Button } from '../../components/button';
import { AppBar, CustomAppBar } from '../../components/custom_app_bar';
import { useScreen } from '../../components/use_screen';
import { useAppNavigation } from '../../navigation/app_navigator';
import { useRouteArg } from '../../navigation/route_arg';

/** The message of an empty code (fixed, not translated). */
export const SCHOOL_CODE_REQUIRED = 'Please enter some text';

/**
 * Used twice, as the grey line under the title and as the field's placeholder.
 */
const PROMPT = '다루온대학교 코드를 입력해주세요';

/** Asks for a school code; the code is neither stored nor sent, the argument goes on to "/email". */
export function SignUpSchool() {
  // Taken as it comes, with no type asked for: this page reads nothing from it and just hands it
  // on.
  const arg = useRouteArg();
  const navigation = useAppNavigation();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const small = screen.isSmall;

  const [code, setCode] = useState('');
  // Null means no error. Typing does not touch it, so a message stays until the next press.
  const [error, setError] = useState<string | null>(null);

  const next = () => {
    // Length is the whole test: an empty field gives the message, while "x" or a single space
    // passes.
    const message = code.length === 0 ? SCHOOL_CODE_REQUIRED : null;
    // Set on both outcomes, so a successful press also removes the message of an earlier one.
    // Otherwise a member coming back from the next page would still see it.
    setError(message);
    if (message === null) navigation.pushNamed('/email', arg).catch(() => {});
  };

  // A plain view: this page keeps its layout when the keyboard shows.
  return (
    <View testID="sign-up-school-page" style={[styles.page, { paddingBottom: insets.bottom }]}>
      <CustomAppBar appBar={new AppBar()} title="" backgroundColor="transparent" showInfo={false} infoText="" />
      <View style={styles.body}>
        <View style={{ height: screen.heightPart(0.04) }} />
        <AppText style={[styles.title, { fontSize: small ? 22 : 24 }]}>{'다루온대학교\n학생이신가요?'}</AppText>
        <View style={{ height: screen.heightPart(0.013) }} />
        <AppText style={[styles.grey, { fontSize: small ? 12 : 14 }]}>{PROMPT}</AppText>
        <View style={{ height: screen.heightPart(0.05) }} />
        <TextInput
          testID="sign-up-school-field"
          value={code}
          onChangeText={setCode}
          placeholder={PROMPT}
          placeholderTextColor="#D9D9D9"
          autoCorrect={false}
          style={[styles.input, { fontSize: small ? 18 : 20 }, error !== null && styles.inputError]}
        />
        {error !== null ? (
          <AppText testID="sign-up-school-error" style={styles.error}>
            {error}
          </AppText>
        ) : null}
        <View style={{ flex: 1 }} />
        <Button
          testID="sign-up-school-next"
          isActive
          onPressed={next}
          child={<AppText style={styles.label}>다음</AppText>}
        />
        <View style={{ height: screen.heightPart(0.04) }} />
      </View>
    </View>
  );
}

/**
 * `inputError` changes just the colour of the underline. It stands after `input` in the field's
 * style list, and later entries win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: 20 },
  title: { fontWeight: 'bold', color: '#000000' },
  grey: { color: '#888888' },
  input: {
    paddingVertical: 10,
    paddingHorizontal: 0,
    color: '#000000',
    fontFamily: themeFonts.regular,
    borderBottomWidth: 1,
    borderBottomColor: '#E5EBFF',
  },
  inputError: { borderBottomColor: '#D32F2F' },
  error: { marginTop: 6, fontSize: 12, color: '#D32F2F' },
  label: { color: '#FFFFFF' },
});
