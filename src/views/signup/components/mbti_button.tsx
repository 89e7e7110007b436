import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../common/app_text';
import { PRIMARY } from '../../common/button';
import { SvgAsset, type SvgPicture } from '../../common/svg_asset';

const ICON_CHECK = require('../../../../assets/icon/icon_check.svg');
const ICON_EMPTY_CHECK = require('../../../../assets/icon/icon_emptycheck.svg');

/** The types' pictures by asset path (bundled assets must be required by name). */
export const mbtiPictures: Readonly<Record<string, SvgPicture>> = {
  'assets/mbti/ENTJ.svg': require('../../../../assets/mbti/ENTJ.svg'),
  'assets/mbti/ENTP.svg': require('../../../../assets/mbti/ENTP.svg'),
  'assets/mbti/ESTJ.svg': require('../../../../assets/mbti/ESTJ.svg'),
  'assets/mbti/ESFJ.svg': require('../../../../assets/mbti/ESFJ.svg'),
  'assets/mbti/ENFJ.svg': require('../../../../assets/mbti/ENFJ.svg'),
  'assets/mbti/ENFP.svg': require('../../../../assets/mbti/ENFP.svg'),
  'assets/mbti/ESTP.svg': require('../../../../assets/mbti/ESTP.svg'),
  'assets/mbti/ESFP.svg': require('../../../../assets/mbti/ESFP.svg'),
  'assets/mbti/INTJ.svg': require('../../../../assets/mbti/INTJ.svg'),
  'assets/mbti/INTP.svg': require('../../../../assets/mbti/INTP.svg'),
  'assets/mbti/ISTJ.svg': require('../../../../assets/mbti/ISTJ.svg'),
  'assets/mbti/ISFJ.svg': require('../../../../assets/mbti/ISFJ.svg'),
  'assets/mbti/INFJ.svg': require('../../../../assets/mbti/INFJ.svg'),
  'assets/mbti/INFP.svg': require('../../../../assets/mbti/INFP.svg'),
  'assets/mbti/ISTP.svg': require('../../../../assets/mbti/ISTP.svg'),
  'assets/mbti/ISFP.svg': require('../../../../assets/mbti/ISFP.svg'),
};

/** The cards' own small-screen rule: at most 800 high (not 700). */
export const MBTI_CARD_SMALL_HEIGHT = 800;

export interface MbtiButtonProps {
  /** First line. */
  text: string;
  /** Second line. */
  explain: string;
  /** The four-letter type, at the foot of the card. */
  mbti: string;
  isSelected: boolean;
  onPressed: () => void;
  /** Asset path of the type's picture ("assets/mbti/INFP.svg"). */
  image: string;
  testID?: string;
}

// The soft-shadow "pressed in" look with plain box shadows: the light falls from the bottom right,
// so the dark inner shadow (primary at 50 %) lies along the bottom and right edges and a white
// highlight along the top and left.
const INSET_LOOK = 'inset -5px -5px 10px rgba(120, 152, 255, 0.5), inset 5px 5px 10px rgba(255, 255, 255, 0.9)';

/** A choice card of the MBTI step; it keeps no state and looks as `isSelected` says. */
export function MbtiButton({ text, explain, mbti, isSelected, onPressed, image, testID }: MbtiButtonProps) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const small = screenHeight <= MBTI_CARD_SMALL_HEIGHT;
  const size = small ? { width: 130, height: 210 } : { width: 145, height: 235 };
  const colour = isSelected ? '#FFFFFF' : '#616161';
  const picture = small ? 65 : 80;
  return (
    <View testID={testID} style={[styles.outer, size]}>
      <Pressable
        testID={testID ? `${testID}-surface` : undefined}
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected }}
        onPress={onPressed}
        style={[styles.surface, { backgroundColor: isSelected ? PRIMARY : '#FFFFFF' }]}
      >
        <View style={styles.checkRow}>
          {isSelected ? (
            <SvgAsset source={ICON_CHECK} color="#FFFFFF" width={small ? 25 : 30} />
          ) : (
            <SvgAsset source={ICON_EMPTY_CHECK} width={small ? 25 : 30} />
          )}
          <View style={{ width: screenWidth * 0.1 }} />
        </View>
        <View style={styles.column}>
          <AppText style={[styles.bold, { fontSize: small ? 15 : 17, color: colour }]}>{text}</AppText>
          <AppText style={[styles.centre, { fontSize: small ? 13 : 15, color: colour }]}>{explain}</AppText>
          <View style={[styles.pictureBox, { width: picture, height: picture }]}>
            {mbtiPictures[image] ? (
              <SvgAsset source={mbtiPictures[image]} width={picture - 14} height={picture - 14} />
            ) : null}
          </View>
          <AppText style={[styles.bold, { fontSize: small ? 22 : 24, color: colour }]}>{mbti}</AppText>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    marginHorizontal: 15,
    marginVertical: 5,
    backgroundColor: '#FFFFFF',
    borderRadius: 25,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.1)',
  },
  surface: {
    flex: 1,
    borderRadius: 25,
    overflow: 'hidden',
    justifyContent: 'space-evenly',
    paddingHorizontal: 12,
    boxShadow: INSET_LOOK,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center' },
  bold: { fontWeight: 'bold', textAlign: 'center' },
  centre: { textAlign: 'center' },
  pictureBox: { padding: 7, alignItems: 'center', justifyContent: 'center' },
});
