/*
 * Shows the market's rules as one scrolling page of translated texts under an app bar and a
 * heading. Spacing and the heading's height come from shares of the screen size, while font sizes
 * are fixed. The back button pops the page, and the menu button changes state kept in home_state,
 * outside this component, then forces a render here.
 */
import { useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../common/app_text';
import { PRIMARY } from '../common/button';
import { MarketAppBar } from './components/market_app_bar';
import { SvgAsset } from '../common/svg_asset';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { toggleHomeBoardDrawerOpen } from '../common/home_state';

const ICON_NOTICE = require('../../../assets/icon/ICON_notice.svg');

/** The market's rules. Its board-menu icon flips the main screen's board menu, seen back there. */
export function MarketNoticePage() {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  // The count itself is never read: each dispatch returns a new number, so React cannot skip the
  // update and the page renders again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Called as a plain function inside the JSX, not used as a component. As a component it would be
  // a new type on each render, and React would remount every spacer.
  const gap = (fraction: number) => <View style={{ height: screen.heightPart(fraction) }} />;

  return (
    <View testID="market-notice-page" style={styles.page}>
      <MarketAppBar
        onBack={() => navigation.pop()}
        onMenu={() => {
          // The toggle comes first, so the render requested by rebuild runs after the shared state
          // has changed.
          toggleHomeBoardDrawerOpen();
          rebuild();
        }}
      />
      <View style={[styles.heading, { height: screen.heightPart(0.09) }]}>
        <SvgAsset source={ICON_NOTICE} width={24} height={24} color={PRIMARY} />
        <AppText style={styles.headingText}>{t('market-noti')}</AppText>
      </View>
      <View style={styles.line} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: screen.widthPart(0.06), paddingVertical: 12 }}>
        <AppText style={[styles.text, styles.date]}>23.08.06</AppText>
        <AppText style={styles.text}>{t('market-noti1')}</AppText>
        {gap(0.04)}
        <AppText style={[styles.text, styles.warning]}>{t('market-noti2')}</AppText>
        <AppText style={styles.text}>{t('market-noti3')}</AppText>
        {gap(0.03)}
        <AppText style={[styles.text, styles.bold]}>{t('market-noti4')}</AppText>
        <AppText style={styles.text}>{t('market-noti5')}</AppText>
        {gap(0.03)}
        <AppText style={[styles.text, styles.bold]}>{t('market-noti6')}</AppText>
        <AppText style={styles.text}>{t('market-noti7')}</AppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20 },
  headingText: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  line: { height: 1, backgroundColor: '#E5EBFF' },
  text: { fontSize: 14, color: '#000000' },
  date: { alignSelf: 'flex-end', color: '#9E9E9E' },
  warning: { color: '#FF506F', fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
});
