/*
 * Draws a pressable language card whose look depends entirely on two flags from the parent. The
 * card keeps no state: a tap only calls onTap, and the new look arrives with the next props.
 * Ground, inner shadow, badge and text colours are each derived from the flags, with the first
 * choice tested before the second.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../common/app_text';
import { PRIMARY } from '../../common/button';
import { SvgAsset, type SvgPicture } from '../../common/svg_asset';
import { useScreen } from '../../common/use_screen';

const SECOND = '#FFB5B5';

export interface LanguageButtonProps {
  language: string;
  lan: string;
  isFirstChoice: boolean;
  isSecondChoice: boolean;
  puzzle: SvgPicture;
  onTap: () => void;
  testID?: string;
}

/** The colour of the card's inner shadow for its choice state. */
export function changeShadowColor(isFirstChoice: boolean, isSecondChoice: boolean): string {
  // The first choice wins if both flags are set, the same order as for the card's ground and the
  // badge's number.
  if (isFirstChoice) return '#4976FF';
  if (isSecondChoice) return '#FF9393';
  return 'rgba(120, 152, 255, 0.3)';
}

function Badge({ isFirstChoice, isSecondChoice }: { isFirstChoice: boolean; isSecondChoice: boolean }) {
  const { scaled } = useScreen();
  // The badge's fixed radius of 15 is half of 30, so the square shows as a circle at that size and
  // below.
  const size = { width: scaled(30), height: scaled(30) };
  if (isFirstChoice || isSecondChoice) {
    return (
      <View style={[styles.badge, size, { backgroundColor: '#FFFFFF' }]}>
        <AppText style={[styles.badgeText, { fontSize: scaled(20), color: isFirstChoice ? PRIMARY : SECOND }]}>
          {isFirstChoice ? '1' : '2'}
        </AppText>
      </View>
    );
  }
  // Without a choice the badge stays in place as a grey tick, so the row keeps its layout when a
  // number replaces it.
  return (
    <View style={[styles.badge, size, { backgroundColor: '#D9D9D9' }]}>
      <AppText style={[styles.check, { fontSize: scaled(16) }]}>✓</AppText>
    </View>
  );
}

/** One language card of the choice page: ground, badge and texts follow the choice state. */
export function LanguageButton({ language, lan, isFirstChoice, isSecondChoice, puzzle, onTap, testID }: LanguageButtonProps) {
  const { scaled } = useScreen();
  // Both choices switch the texts to white, because both grounds are coloured; only an unchosen
  // card has a white ground and dark texts.
  const chosen = isFirstChoice || isSecondChoice;
  const ground = isFirstChoice ? PRIMARY : isSecondChoice ? SECOND : '#FFFFFF';
  // One boxShadow string holds three layers: a soft drop shadow outside the card, an inner glow in
  // the state's colour, and an inner layer in the ground colour shifted towards the bottom right.
  // As in CSS, earlier layers are painted over later ones, so the glow lies above the
  // ground-coloured layer.
  const shadow = [
    '0px 4px 10px 0.5px rgba(0, 0, 0, 0.1)',
    `inset 0px 0px 10px 0px ${changeShadowColor(isFirstChoice, isSecondChoice)}`,
    `inset -5px -5px 10px 0px ${ground}`,
  ].join(', ');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      accessibilityLabel={`${language} ${lan}`}
      onPress={onTap}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.1)' }}
      style={[
        styles.card,
        { width: scaled(160), height: scaled(120), padding: scaled(20), backgroundColor: ground, boxShadow: shadow },
      ]}
    >
      <View style={styles.row}>
        <SvgAsset source={puzzle} width={scaled(40)} height={scaled(40)} />
        <Badge isFirstChoice={isFirstChoice} isSecondChoice={isSecondChoice} />
      </View>
      <View style={styles.bottom}>
        <AppText style={[styles.language, { fontSize: scaled(18), color: chosen ? '#FFFFFF' : '#000000' }]}>{language}</AppText>
        <View style={{ width: scaled(4) }} />
        <AppText style={{ fontSize: scaled(12), color: chosen ? '#FFFFFF' : '#888888' }}>{lan}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, justifyContent: 'space-between' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  badge: { borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontWeight: 'bold' },
  check: { color: '#FFFFFF', fontWeight: 'bold' },
  bottom: { flexDirection: 'row', alignItems: 'baseline' },
  language: { fontWeight: 'bold' },
});
