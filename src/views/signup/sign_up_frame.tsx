import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SignUpModel } from '../../models/sign_up_model';
import { AppText } from '../common/app_text';
import { LabelButton } from '../common/button';
import { AppBar, CustomAppBar } from '../common/custom_app_bar';
import { useScreen } from '../common/use_screen';

type AnswerField = 'name' | 'birthday' | 'gender' | 'nationality' | 'mbti' | 'profileImage' | 'aboutMe' | 'email' | 'password';

/**
 * Writes a step's answer into the wizard's record. The record is one object shared by reference
 * along the wizard (each step's route argument), so a step writes into it rather than copying it.
 */
export function writeAnswer(record: SignUpModel, field: AnswerField, value: string): void {
  record[field] = value;
}

export interface SignUpFrameProps {
  heading: string;
  headingSize: number;
  /** The foot button's label (translated) and whether it is armed. */
  buttonLabel: string;
  isValid: boolean;
  onPressed: () => void;
  /** The input area; the space below it stretches. */
  children: ReactNode;
  marginLeft?: number;
  marginRight?: number;
  backgroundColor?: ColorValue;
  /** The app bar's information icon and its text. */
  infoText?: string;
  testID?: string;
}

/**
 * The frame of a sign-up step: app bar, bold heading, a gap of 5 % of the screen height, the
 * input area, stretching space and the foot button; top and bottom margins of 6 %.
 */
export function SignUpFrame({
  heading,
  headingSize,
  buttonLabel,
  isValid,
  onPressed,
  children,
  marginLeft = 24,
  marginRight = 24,
  backgroundColor = '#FFFFFF',
  infoText,
  testID,
}: SignUpFrameProps) {
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const margin = screen.heightPart(0.06);
  return (
    <View testID={testID} style={[styles.page, { backgroundColor }]}>
      <CustomAppBar
        appBar={new AppBar()}
        title=""
        backgroundColor={backgroundColor}
        showInfo={infoText !== undefined}
        infoText={infoText ?? ''}
      />
      {/* The foot button rises above the keyboard on iOS as it does on Android. */}
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.body, { paddingLeft: marginLeft, paddingRight: marginRight, paddingTop: margin, paddingBottom: margin + insets.bottom }]}>
          <AppText style={[styles.heading, { fontSize: headingSize }]}>{heading}</AppText>
          <View style={{ height: screen.heightPart(0.05) }} />
          <View style={styles.input}>{children}</View>
          <LabelButton testID="sign-up-next" isActive={isValid} onPressed={onPressed} label={buttonLabel} />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  heading: { fontWeight: 'bold', color: '#000000' },
  input: { flex: 1 },
});
