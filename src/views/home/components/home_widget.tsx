/*
 * Lays out the home tab in two bands, the welcome text above and the two cards below, over
 * coloured grounds and a character picture. The matching status is not read here: the summary goes
 * on to both BuildButtons, which choose look and target page from it. The one value used directly
 * is the member's MBTI type, which the link in the welcome text hands to showMbtiPicture. Sizes
 * follow the screen, so they are worked out again on each render.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { ScreenArguments } from '../../../models/screen_arguments';
import { i18n, isKoreanLocale, useLocale } from '../../../services/localization';
import { useAppNavigation, type AppNavigator } from '../../navigation/app_navigator';
import { AppText } from '../../common/app_text';
import { BuildButton } from './build_button';
import { PRIMARY } from '../../common/button';
import { mbtiPicture } from './mbti_pictures';
import { SvgAsset } from '../../common/svg_asset';
import { useScreen } from '../../common/use_screen';
import { ZoomableImage } from '../../common/zoomable_image';

const HANDSUP = require('../../../../assets/character/handsup1.svg');

const GROUND = '#F2F5FF';
const GREY = '#5A5A5A';
const LIGHT = '#888888';

/** The member's MBTI picture in a dialog; a type without a picture opens nothing. */
export function showMbtiPicture(navigation: AppNavigator, type: string): Promise<void> {
  // Read at the call and not at render, so the picture follows a language switched while the tab
  // is shown.
  const source = mbtiPicture(type, i18n.language);
  // A missing picture still gives a promise, so callers can chain on the result in both cases.
  if (!source) return Promise.resolve();
  // The picture gets the close callback and so ends the dialog itself. The last step drops the
  // dialog's result to keep the promise void.
  return navigation
    .showDialog((close) => <ZoomableImage testID="mbti-picture" source={source} onClose={() => close()} />)
    .then(() => undefined);
}

/** The home tab: the welcome text with the MBTI link, and the matching and chat cards. */
export function HomeWidget({ screenArguments }: { screenArguments: ScreenArguments }) {
  const { t } = useTranslation();
  const screen = useScreen();
  const navigation = useAppNavigation();
  // Korean has the words to stress in the first half of the sentence, the other languages in the
  // second, so this flag swaps the two styles below.
  const korean = isKoreanLocale(useLocale());
  // The padding stops at 25 from a width of 390 up and shrinks below it: a width of 312 gives 20,
  // and a gap of 16.
  const side = Math.min(25, (25 * screen.width) / 390);
  const gap = Math.min(20, (20 * screen.width) / 390);
  // At most 240, less on screens lower than 844: a height of 633 gives 180. HomeCard works out its
  // own height by the same formula, so change both together or the cards no longer match the row.
  const rowHeight = Math.min(240, (240 * screen.height) / 844);
  const size = (n: number) => ({ fontSize: screen.scaled(n) });
  const strong = { fontWeight: 'bold' as const, color: '#000000' };
  const plain = { color: GREY };

  return (
    <View testID="home-widget" style={styles.page}>
      {/* The grounds first, then the picture, so the texts and cards stay readable above it. */}
      <View style={styles.grounds}>
        <View style={styles.upper} />
        <View style={styles.lowerGround} />
      </View>
      <View pointerEvents="none" style={[styles.handsUp, { top: screen.height / 13 }]}>
        <SvgAsset source={HANDSUP} width={screen.scaled(300)} height={screen.scaled(300)} />
      </View>
      <View style={[styles.upper, { paddingHorizontal: side }]}>
        <AppText testID="home-welcome">
          <AppText style={[size(20), { color: GREY }]}>{`${t('homepage-welcome')}\n`}</AppText>
          <AppText style={[size(24), korean ? strong : plain]}>{t('homepage-welcome1.1')}</AppText>
          <AppText style={[size(24), korean ? plain : strong]}>{`${t('homepage-welcome1.2')}\n`}</AppText>
          <AppText style={[size(12), { color: LIGHT }]}>{`${t('homepage-happy')}\n`}</AppText>
          <AppText style={[size(12), { color: LIGHT }]}>{`${t('homepage-positive1')} `}</AppText>
          <AppText style={[size(12), { color: PRIMARY }]}>{t('homepage-positive2')}</AppText>
          <AppText style={[size(12), { color: LIGHT }]}>{t('homepage-positive3')}</AppText>
          <AppText style={[size(12), { color: PRIMARY }]}>{t('homepage-positive4')}</AppText>
          <AppText style={[size(12), { color: LIGHT }]}>{`${t('homepage-positive5')}\n`}</AppText>
          <AppText
            testID="home-mbti-link"
            accessibilityRole="link"
            suppressHighlighting
            onPress={() => {
              // Nothing awaits the promise in a press handler, so the catch keeps a failed dialog
              // from becoming an unhandled rejection.
              showMbtiPicture(navigation, screenArguments.memberDetails.mbti).catch(() => undefined);
            }}
            style={[size(12), { color: '#000000', lineHeight: screen.scaled(12) * 2.5 }]}
          >
            {`${t('homepage-more')}\n`}
          </AppText>
        </AppText>
      </View>
      <View style={[styles.lower, { paddingHorizontal: side }]}>
        <View style={styles.grow} />
        <AppText style={[size(20), styles.start]}>{t('homepage-start')}</AppText>
        <AppText style={[size(16), styles.meet]}>{t('homepage-meet')}</AppText>
        <View style={styles.grow} />
        <View style={[styles.cards, { height: rowHeight, gap }]}>
          <BuildButton screenArguments={screenArguments} tileKind={0} />
          <BuildButton screenArguments={screenArguments} tileKind={1} />
        </View>
        <View style={styles.growTwice} />
      </View>
    </View>
  );
}

/**
 * The grounds and the content above them both split the page 3 to 7, which makes the white begin
 * where the lower band does; change both pairs together. Inside the lower band the spacers share
 * the spare height 1, 1 and 2: 80 left over gives 20, 20 and 40.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUND },
  upper: { flex: 3, justifyContent: 'center' },
  lower: { flex: 7 },
  lowerGround: { flex: 7, backgroundColor: '#FFFFFF' },
  grounds: { ...StyleSheet.absoluteFill },
  grow: { flex: 1 },
  growTwice: { flex: 2 },
  start: { fontWeight: 'bold', color: '#5C5C5C' },
  meet: { color: '#ABABAB' },
  cards: { flexDirection: 'row', justifyContent: 'center' },
  handsUp: { position: 'absolute', right: 0 },
});
