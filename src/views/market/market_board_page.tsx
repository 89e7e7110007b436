/*
 * Shows the market articles below a tappable banner, and swaps both for the board drawer while
 * `drawerOpen` is true. The articles live in `MarketProvider`, not in this page: mounting asks the
 * provider to load them, and `useEndPaging` asks it for further pages. A post made from the drawer
 * reports back through `onMarketItemPosted`, which closes the drawer and so brings the list back.
 * Failed loads and failed navigation end in `devWarning` and change nothing on the page.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { MarketBoard } from '../../models/market_board';
import { MarketProvider } from '../../providers/market_provider';
import { useProvider } from '../../providers/provider_registry';
import { AppText } from '../common/app_text';
import { BoardDrawerWidget } from '../common/board_drawer_widget';
import { ListDivider } from '../common/board_list_item';
import { devWarning } from '../common/dev_warning';
import { MarketAppBar } from './components/market_app_bar';
import { MarketArticleWidget } from './components/market_article_widget';
import { getProductStatusText, getStatusText } from './components/market_labels';
import { SvgAsset } from '../common/svg_asset';
import { useEndPaging } from '../common/use_end_paging';
import { useAppNavigation } from '../navigation/app_navigator';
import { openPage } from '../navigation/page_routes';
import type { MarketBoardPageProps } from '../navigation/page_routes';

const ICON_INFO = require('../../../assets/icon/icon_info.svg');
const ICON_BACK = require('../../../assets/icon/icon_back.svg');

export const MARKET_NOTICE_ROUTE = '/market/notice';

/**
 * The drawer's total-board callback has nothing to do on this page.
 */
const noop = () => {};

/** The market list under the banner of its rules; the board menu in their place while open. */
export function MarketBoardPage({ screenArguments }: MarketBoardPageProps) {
  const market = useProvider(MarketProvider);
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The hook chooses the page number and this callback only forwards it. Its `listProps` are
  // spread last onto the `FlatList`, so they win over a prop of the same name set before them.
  const paging = useEndPaging((page) => market.getMoreMarketArticles(page), market);

  // Runs on mount, and again only if the provider instance changes. A page put on the stack under
  // a new key therefore loads its own list.
  useEffect(() => {
    market.getMarketArticles().catch(devWarning('market list failed'));
  }, [market]);

  // Opening the drawer unmounts the `FlatList`, so its scroll position is gone when the drawer
  // closes, while the articles stay in the provider. List keys join id and index: the same id at
  // places 0 and 3 gives, say, `41-0` and `41-3`, which keeps keys unique even if paging brings an
  // item twice.
  return (
    <View testID="market-board-page" style={styles.page}>
      <MarketAppBar
        onBack={() => navigation.pop()}
        onMenu={() => setDrawerOpen((open) => !open)}
        onSearch={() => {
          openPage(navigation, 'SearchPage', { screenArguments }).catch(devWarning('search failed'));
        }}
      />
      {drawerOpen ? (
        <BoardDrawerWidget
          screenArguments={screenArguments}
          inHome={false}
          onTotalBoard={noop}
          // The new item heads the list: the list shows in place of the menu.
          onMarketItemPosted={() => setDrawerOpen(false)}
        />
      ) : (
        <View style={styles.body}>
          <Pressable
            testID="market-notice-banner"
            accessibilityRole="button"
            onPress={() => {
              navigation.pushNamed(MARKET_NOTICE_ROUTE).catch(devWarning('notice failed'));
            }}
            style={styles.banner}
          >
            <SvgAsset source={ICON_INFO} width={18} height={18} color="#616161" />
            <AppText testID="market-notice-banner-text" style={styles.bannerText} numberOfLines={1}>
              {t('market-noti')}
            </AppText>
            <SvgAsset source={ICON_BACK} width={16} height={16} color="#616161" style={styles.forward} />
          </Pressable>
          <FlatList
            testID="market-list"
            data={market.marketArticles}
            keyExtractor={(item: MarketBoard, index) => `${item.id}-${index}`}
            renderItem={({ item, index }) => (
              <View>
                <MarketArticleWidget
                  screenArguments={screenArguments}
                  marketBoard={item}
                  memberDetails={screenArguments.memberDetails}
                  productStatusText={getProductStatusText(item.productQuality)}
                  saleStatusText={getStatusText(item.saleStatus)}
                  index={index}
                />
                <ListDivider />
              </View>
            )}
            {...paging.listProps}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: '#F2F2F2',
  },
  // The gap of two blanks after the icon, as a margin: a one-line text drops leading blanks in the browser.
  bannerText: { flex: 1, marginLeft: 8, fontSize: 14, fontWeight: '600', color: '#616161' },
  // The back arrow turned round.
  forward: { transform: [{ scaleX: -1 }] },
});
