import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { SignUpModel } from '../../models/sign_up_model';
import { AppText } from '../common/app_text';
import { ChoiceField } from './components/choice_field';
import { openChoiceSheet } from './components/choice_sheet';
import { GENDER_WHEEL_LOOK, ListWheel, type WheelItem } from './components/list_wheel';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { useRouteArgAs } from '../navigation/route_arg';
import { SignUpFrame, writeAnswer } from './sign_up_frame';

/** The third sign-up step: the gender, chosen on a wheel of the two translated labels. */
export function SignUpGender() {
  const record = useRouteArgAs(SignUpModel);
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  const small = screen.isSmall;

  // Translated once, when the page is made.
  const [genderOptions] = useState(() => [t('male'), t('female')]);
  const items = useMemo<WheelItem<string>[]>(() => genderOptions.map((label) => ({ value: label, label })), [genderOptions]);
  const pickedGender = useRef(genderOptions[0]);
  const selected = useRef('');
  const [selectedGender, setSelectedGender] = useState('');
  const [isValid, setValid] = useState(false);

  const selectGender = async () => {
    const result = await openChoiceSheet(
      navigation,
      pickedGender,
      (turn) => (
        <ListWheel
          testID="gender-wheel"
          items={items}
          initialValue={pickedGender.current}
          onTurn={turn}
          look={GENDER_WHEEL_LOOK}
          renderItem={(item) => <AppText style={styles.row}>{item.label}</AppText>}
        />
      ),
      'gender-sheet',
    );
    if (!result || result.value === selected.current) return;
    selected.current = result.value;
    setSelectedGender(result.value);
    setValid(true);
  };

  const confirm = () => {
    if (selectedGender === '') return;
    // Compared with the translation current at the press.
    writeAnswer(record, 'gender', selectedGender === t('female') ? 'FEMALE' : 'MALE');
    navigation.pushNamed('/nationality', record).catch(() => {});
  };

  return (
    <SignUpFrame
      testID="sign-up-gender"
      heading={t('signup-gender')}
      headingSize={small ? 22 : 24}
      buttonLabel={t('confirm')}
      isValid={isValid}
      onPressed={confirm}
    >
      <ChoiceField
        testID="gender-field"
        onOpen={() => {
          selectGender().catch(() => {});
        }}
        leading={<AppText style={[styles.hint, { fontSize: small ? 14 : 16 }]}>{t('gender')}</AppText>}
        trailing={
          <AppText testID="gender-selected" style={[styles.selected, { fontSize: small ? 16 : 20 }]}>
            {selectedGender}
          </AppText>
        }
      />
    </SignUpFrame>
  );
}

const styles = StyleSheet.create({
  hint: { color: '#000000' },
  selected: { fontWeight: 'bold', color: '#000000' },
  row: { fontSize: 20, color: '#000000', textAlign: 'center' },
});
