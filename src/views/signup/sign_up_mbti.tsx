import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SignUpModel } from '../../models/sign_up_model';
import { MbtiButton } from './components/mbti_button';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { useRouteArgAs } from '../navigation/route_arg';
import { SignUpFrame, writeAnswer } from './sign_up_frame';

export interface MbtiRow {
  mbti: string;
  /** Translation key of the first line, shared by the two types of a group. */
  text: string;
  /** Translation key of the second line. */
  explain: string;
  image: string;
}

const row = (mbti: string, group: string, n: number): MbtiRow => ({
  mbti,
  text: `signup-mbti.${group}`,
  explain: `signup-mbti.${n}`,
  image: `assets/mbti/${mbti}.svg`,
});

/** The 16 types in grid order; groups: a NT, b SJ, c NF, d SP. */
export const mbtiList: readonly MbtiRow[] = [
  row('ENTJ', 'a', 1),
  row('ENTP', 'a', 2),
  row('ESTJ', 'b', 3),
  row('ESFJ', 'b', 4),
  row('ENFJ', 'c', 5),
  row('ENFP', 'c', 6),
  row('ESTP', 'd', 7),
  row('ESFP', 'd', 8),
  row('INTJ', 'a', 9),
  row('INTP', 'a', 10),
  row('ISTJ', 'b', 11),
  row('ISFJ', 'b', 12),
  row('INFJ', 'c', 13),
  row('INFP', 'c', 14),
  row('ISTP', 'd', 15),
  row('ISFP', 'd', 16),
];

// The chosen card's index into `mbtiList`, process-wide; -1 for none. Every new MBTI page
// starts it again at -1.
let selectedStack = -1;

/** The chosen card's index of the MBTI step (-1 for none). */
export function selectedMbtiIndex(): number {
  return selectedStack;
}

function setSelectedStack(index: number): number {
  selectedStack = index;
  return index;
}

/** The fifth sign-up step: one of the 16 MBTI types from a grid of cards. */
export function SignUpMbti() {
  const record = useRouteArgAs(SignUpModel);
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  // The page's copy of the choice, so that a choice lays the page out again.
  const [chosen, setChosen] = useState(() => setSelectedStack(-1));

  const choose = (index: number) => setChosen(setSelectedStack(index));

  const confirm = () => {
    if (selectedStack === -1) return;
    writeAnswer(record, 'mbti', mbtiList[selectedStack].mbti);
    navigation.pushNamed('/profile', record).catch(() => {});
  };

  const rows = [0, 1, 2, 3, 4, 5, 6, 7];
  return (
    <SignUpFrame
      testID="sign-up-mbti"
      heading={`${record.name ?? ''}${t('signup-mbti')}`}
      headingSize={screen.isSmall ? 20 : 22}
      buttonLabel={t('confirm')}
      isValid={chosen !== -1}
      onPressed={confirm}
      marginLeft={20}
      marginRight={12}
      backgroundColor="#F5F7FF"
      infoText={t('signup-mbtiinfo')}
    >
      <ScrollView testID="mbti-grid" style={{ marginHorizontal: screen.widthPart(0.01) }}>
        {rows.map((r) => (
          <View key={r} style={styles.row}>
            {[2 * r, 2 * r + 1].map((index) => {
              const entry = mbtiList[index];
              return (
                <MbtiButton
                  key={entry.mbti}
                  testID={`mbti-${entry.mbti}`}
                  text={t(entry.text)}
                  explain={t(entry.explain)}
                  mbti={entry.mbti}
                  isSelected={index === chosen}
                  onPressed={() => choose(index)}
                  image={entry.image}
                />
              );
            })}
          </View>
        ))}
      </ScrollView>
      <View style={{ height: 20 }} />
    </SignUpFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginBottom: 20 },
});
