/*
 * Draws the top bar of the market pages from the handlers it is given. An optional icon appears
 * only when its handler is passed, and the bar never navigates by itself: what a press does is up
 * to the page.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../common/app_text';
import { BarIcon } from '../../common/board_bar';
import { PRIMARY } from '../../common/button';
import { TOOLBAR_HEIGHT } from '../../common/custom_app_bar';

const ICON_BACK = require('../../../../assets/icon/icon_back.svg');
/**
 * The capitals belong to the file name; a case-sensitive file system finds it under no other
 * spelling.
 */
const ICON_LIST = require('../../../../assets/icon/ICON_list.svg');
const ICON_SEARCH = require('../../../../assets/icon/icon_search.svg');

export interface MarketAppBarProps {
  onBack: () => void;
  /** The board-menu icon beside the back arrow; none when absent. */
  onMenu?: () => void;
  /** The search icon at the end; none when absent. */
  onSearch?: () => void;
}

/** The market pages' bar: back arrow, maybe the board-menu icon, the title "market", maybe search. */
export function MarketAppBar({ onBack, onMenu, onSearch }: MarketAppBarProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The top inset goes into both the padding and the height, so the icon row keeps TOOLBAR_HEIGHT
  // below the status bar. An inset of 47 pads by 47 and makes the bar 47 higher.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: TOOLBAR_HEIGHT + insets.top }]}>
      <View style={styles.side}>
        <BarIcon testID="market-back" source={ICON_BACK} onPress={onBack} />
        {onMenu ? <BarIcon testID="market-menu-toggle" source={ICON_LIST} onPress={onMenu} /> : null}
      </View>
      <AppText style={styles.title} numberOfLines={1}>
        {t('market')}
      </AppText>
      <View style={[styles.side, styles.end]}>
        {onSearch ? <BarIcon testID="market-search" source={ICON_SEARCH} onPress={onSearch} /> : null}
      </View>
    </View>
  );
}

/**
 * Both sides keep a width of 100 even when empty, so the title stays centred whichever icons show.
 * On a width of 390 it gets 390 - 8 - 200 = 182.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: PRIMARY, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { flexDirection: 'row', alignItems: 'center', width: 100 },
  end: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: '#FFFFFF' },
});
