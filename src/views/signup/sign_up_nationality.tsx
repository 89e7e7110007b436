/*
 * Lets the user pick a nationality from a wheel in a bottom choice and hands it on to the next
 * sign-up page. Pressing the field opens the sheet, and a result from it goes into a ref and into
 * state, which shows the name and arms the button. Confirming writes the name into the sign-up
 * record received as route argument and pushes "/mbti" with that same record. Until then the
 * choice lives in this component alone.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { countries } from '../../models/countries';
import { SignUpModel } from '../../models/sign_up_model';
import { AppText } from '../common/app_text';
import { ChoiceField } from './components/choice_field';
import { openChoiceSheet } from './components/choice_sheet';
import { CountryFlag } from '../common/country_flag';
import { NATIONALITY_WHEEL_LOOK, ListWheel, type WheelItem } from './components/list_wheel';
import { useScreen } from '../common/use_screen';
import { WholeWordsText } from '../common/whole_words_text';
import { useAppNavigation } from '../navigation/app_navigator';
import { useRouteArgAs } from '../navigation/route_arg';
import { SignUpFrame, writeAnswer } from './sign_up_frame';

/**
 * Adds the code that the row's flag is drawn from; the wheel itself works with the value and the
 * label.
 */
interface CountryItem extends WheelItem<string> {
  code: string;
}

/** One row per country, in the table's order; the value is the English name. */
const countryItems: readonly CountryItem[] = countries.map((country) => ({
  value: country.name,
  label: country.name,
  code: country.code,
}));

function CountryRow({ item }: { item: CountryItem }) {
  return (
    <View style={styles.row}>
      <View style={styles.flagCell}>
        <CountryFlag code={item.code} height={20} />
      </View>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.rowText}>
        {item.label}
      </AppText>
    </View>
  );
}

/**
 * The wheel types its rows as plain items, so the cast holds only while `countryItems` is the list
 * passed to it. Being at module level, the function keeps one identity across renders.
 */
const renderCountry = (item: WheelItem<string>) => <CountryRow item={item as CountryItem} />;

/** The fourth sign-up step: the nationality, chosen on a wheel of every country. */
export function SignUpNationality() {
  const record = useRouteArgAs(SignUpModel);
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();

  // Where the wheel starts, kept apart from the confirmed choice. The first country is the start
  // value, so the table must have at least one entry or the render throws.
  const pickedCountry = useRef(countries[0].name);
  // Repeats `selectedCountry` in a ref, because `selectCountry` waits for the sheet and its
  // closure could hold a state value from an older render by then.
  const selected = useRef('');
  const [selectedCountry, setSelectedCountry] = useState('');
  const [isValid, setValid] = useState(false);

  const selectCountry = async () => {
    const result = await openChoiceSheet(
      navigation,
      pickedCountry,
      (turn) => (
        <ListWheel
          testID="nationality-wheel"
          items={countryItems}
          initialValue={pickedCountry.current}
          onTurn={turn}
          look={NATIONALITY_WHEEL_LOOK}
          renderItem={renderCountry}
          virtualized
        />
      ),
      'nationality-sheet',
    );
    // A sheet closed without a result keeps the earlier choice, and choosing the same country
    // again causes no state update.
    if (!result || result.value === selected.current) return;
    selected.current = result.value;
    setSelectedCountry(result.value);
    setValid(true);
  };

  // The English name is stored whatever the display language, since that is the value of every
  // row.
  const confirm = () => {
    if (!isValid) return;
    writeAnswer(record, 'nationality', selectedCountry);
    navigation.pushNamed('/mbti', record).catch(() => {});
  };

  return (
    <SignUpFrame
      testID="sign-up-nationality"
      heading={t('signup-nationality')}
      headingSize={screen.scaled(24)}
      buttonLabel={t('confirm')}
      isValid={isValid}
      onPressed={confirm}
    >
      <View style={styles.underline}>
        <ChoiceField
          testID="nationality-field"
          onOpen={() => {
            selectCountry().catch(() => {});
          }}
          leading={<AppText style={[styles.hint, { fontSize: screen.scaled(16) }]}>{t('nationality')}</AppText>}
          trailing={
            // A long name wraps between its words within the box, never cut.
            <WholeWordsText
              testID="nationality-selected"
              text={selectedCountry}
              fontSize={screen.scaled(20)}
              style={styles.selected}
              boxStyle={styles.selectedBox}
            />
          }
        />
      </View>
    </SignUpFrame>
  );
}

/**
 * `selectedBox` may shrink below its 180 because of `flexShrink` with `minWidth: 0`; `rowText`
 * takes the width left beside the flag, which is what makes a long name end in an ellipsis.
 */
const styles = StyleSheet.create({
  underline: { borderBottomWidth: 1, borderBottomColor: '#D9D9D9' },
  hint: { color: '#000000' },
  selectedBox: { width: 180, flexShrink: 1, minWidth: 0, alignItems: 'flex-end' },
  selected: { fontWeight: 'bold', color: '#000000', textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'center', height: 30, paddingHorizontal: 24 },
  flagCell: { width: 30, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  rowText: { flex: 1, fontSize: 18, color: '#000000' },
});
