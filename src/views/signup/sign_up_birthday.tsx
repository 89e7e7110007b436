import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SignUpModel } from '../../models/sign_up_model';
import { AppText } from '../common/app_text';
import { ChoiceField } from './components/choice_field';
import { openChoiceSheet } from './components/choice_sheet';
import { DateWheel } from './components/date_wheel';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { useRouteArgAs } from '../navigation/route_arg';
import { SignUpFrame, writeAnswer } from './sign_up_frame';

/** The first year of the birthday wheel. */
export const FIRST_BIRTH_YEAR = 1950;
/** The wheel's last year is the current year minus this. */
export const MINIMUM_AGE_YEARS = 14;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A date's full text form, "yyyy-MM-dd HH:mm:ss.SSS", from its local fields (not UTC). */
export function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** "yyyy-MM-dd HH:mm:ss.SSS" → "yyyy-MM-dd", the form the birthday travels in. */
export function convertDateTimeDisplay(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) throw new RangeError(`not a date text: ${text}`);
  return `${match[1]}-${match[2]}-${match[3]}`;
}

/** The second sign-up step: the birthday, chosen on a date wheel. */
export function SignUpBirthday() {
  const record = useRouteArgAs(SignUpModel);
  const navigation = useAppNavigation();
  const { t, i18n } = useTranslation();
  const screen = useScreen();
  const small = screen.isSmall;

  // The device's local clock when the page is made.
  const [lastYear] = useState(() => new Date().getFullYear() - MINIMUM_AGE_YEARS);
  // The wheel's start position: 1 January of the last year.
  const [startDate] = useState(() => new Date(lastYear, 0, 1));
  const pickedDate = useRef(startDate);
  // The moment the page was made, until a date is confirmed.
  const [createdAt] = useState(() => new Date());
  const selectedDate = useRef(createdAt);
  const [text, setText] = useState('');
  const [isValid, setValid] = useState(false);

  const selectDate = async () => {
    const result = await openChoiceSheet(
      navigation,
      pickedDate,
      (turn) => (
        <DateWheel
          testID="birthday-wheel"
          initial={pickedDate.current}
          firstYear={FIRST_BIRTH_YEAR}
          lastYear={lastYear}
          locale={i18n.language}
          onTurn={turn}
        />
      ),
      'birthday-sheet',
    );
    if (!result || result.value.getTime() === selectedDate.current.getTime()) return;
    selectedDate.current = result.value;
    setText(convertDateTimeDisplay(dateTimeText(result.value)));
    setValid(true);
  };

  const confirm = () => {
    if (!isValid) return;
    writeAnswer(record, 'birthday', text);
    navigation.pushNamed('/gender', record).catch(() => {});
  };

  const fontSize = small ? 18 : 20;
  return (
    <SignUpFrame
      testID="sign-up-birthday"
      heading={t('signup-birthday')}
      headingSize={screen.scaled(24)}
      buttonLabel={t('confirm')}
      isValid={isValid}
      onPressed={confirm}
      marginLeft={20}
      marginRight={20}
    >
      <View style={styles.underline}>
        <ChoiceField
          testID="birthday-field"
          onOpen={() => {
            selectDate().catch(() => {});
          }}
          leading={
            text === '' ? (
              <AppText style={[styles.hint, { fontSize }]}>{t('birthday')}</AppText>
            ) : (
              <AppText testID="birthday-text" style={[styles.text, { fontSize }]}>
                {text}
              </AppText>
            )
          }
        />
      </View>
    </SignUpFrame>
  );
}

const styles = StyleSheet.create({
  underline: { borderBottomWidth: 1, borderBottomColor: '#BDBDBD' },
  hint: { color: '#D9D9D9' },
  text: { color: '#000000' },
});
