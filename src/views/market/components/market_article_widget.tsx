/*
 * Draws one item of the market list and opens what belongs to it: a tap on the row leads to the
 * item page, a tap on the "more" icon to the item's menu. The row fetches nothing and keeps no
 * state; item, member and translated labels come in as props. It picks the status colour itself,
 * from the server value and not from the label. An opening that fails ends in a development
 * warning.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { MarketBoard } from '../../../models/market_board';
import type { MemberDetails } from '../../../models/member_details';
import type { ScreenArguments } from '../../../models/screen_arguments';
import { useAppNavigation } from '../../navigation/app_navigator';
import { openPage } from '../../navigation/page_routes';
import { AppText } from '../../common/app_text';
import { LIGHT_GREY } from '../../common/board_list_item';
import { PRIMARY } from '../../common/button';
import { DataUtils } from '../../common/data_utils';
import { devWarning } from '../../common/dev_warning';
import { showMarketBoardDialog } from './market_board_dialog';
import { SvgAsset } from '../../common/svg_asset';
import { useScreen } from '../../common/use_screen';

const ICON_MORE = require('../../../../assets/icon/ICON_more.svg');
const ICON_GOOD = require('../../../../assets/icon/ICON_good.svg');
const ICON_COMMENT = require('../../../../assets/icon/icon_comment.svg');

export const SELLING_GREY = '#616161';
/**
 * Used for every status other than 'SELL', unknown ones included. Exported, as the list page's
 * test compares against it.
 */
export const SOLD_RED = '#FF375B';

export interface MarketArticleWidgetProps {
  /**
   * Not read here; handed on unchanged to the item page and the menu.
   */
  screenArguments: ScreenArguments;
  /**
   * Its greatCount and commentCount may be null and then show as 0; its imageUrls may be empty.
   */
  marketBoard: MarketBoard;
  /**
   * Needed by the menu alone, which offers delete and modify when this member is the item's
   * seller.
   */
  memberDetails: MemberDetails;
  /** The translated condition ("" for an unknown one). */
  productStatusText: string;
  /** The translated sale status ("" for an unknown one). */
  saleStatusText: string;
  /** The item's position in the market list. */
  index: number;
}

/** One row of the market list: thumbnail with the condition, sale status, title, price, counts. */
export function MarketArticleWidget({ screenArguments, marketBoard, memberDetails, productStatusText, saleStatusText, index }: MarketArticleWidgetProps) {
  const navigation = useAppNavigation();
  const screen = useScreen();
  // The first picture stands for the item. An empty list gives undefined, and then the grey box
  // shows the condition pill alone.
  const thumbnail = marketBoard.imageUrls[0];

  // The item page receives the row's own object and its list position, not just an id.
  const open = () => {
    openPage(navigation, 'MarketDetailPage', { screenArguments, marketBoard, index }).catch(devWarning('opening the item failed'));
  };

  // The row's navigation goes along as pageContext, so the menu opens over the list page and its
  // later steps start from there. The promise settles only when the menu is closed, so nothing may
  // wait on it to draw.
  const openMenu = () => {
    showMarketBoardDialog({ pageContext: navigation, marketBoard, memberDetails, screenArguments }).catch(devWarning('menu failed'));
  };

  // The inner Pressable takes the touch on the "more" icon, so that tap does not open the item
  // too; the pill ignores touches and lets them through to the row. The column is the screen width
  // less 170, which covers padding 40, thumbnail 100 and gap 16 with 14 to spare: 390 gives 220.
  // Math.max keeps the width from turning negative on a screen narrower than 170.
  return (
    <Pressable testID={`market-item-${marketBoard.id}`} onPress={open} style={styles.item}>
      <View style={styles.thumbnail}>
        {thumbnail ? <Image testID="market-item-thumbnail" source={{ uri: thumbnail }} style={styles.fill} resizeMode="cover" /> : null}
        <View style={styles.pillHolder} pointerEvents="none">
          <View style={styles.pill}>
            <AppText testID="market-item-quality" style={styles.pillText}>{`[${productStatusText}]`}</AppText>
          </View>
        </View>
      </View>
      <View style={[styles.column, { width: Math.max(0, screen.width - 170) }]}>
        <View style={styles.topRow}>
          <AppText
            testID="market-item-status"
            style={[styles.status, { color: marketBoard.saleStatus === 'SELL' ? SELLING_GREY : SOLD_RED }]}
          >{`[${saleStatusText}]`}</AppText>
          <View style={styles.topEnd}>
            <AppText testID="time-label" style={styles.time}>
              {DataUtils.getTime(marketBoard.createdAt)}
            </AppText>
            <Pressable testID="market-item-menu" accessibilityRole="button" hitSlop={8} onPress={openMenu}>
              <SvgAsset source={ICON_MORE} width={25} height={25} color={LIGHT_GREY} />
            </Pressable>
          </View>
        </View>
        <AppText testID="market-item-title" style={styles.title} numberOfLines={1}>
          {marketBoard.title}
        </AppText>
        <AppText testID="market-item-price" style={styles.price} numberOfLines={1}>{`${marketBoard.price}원`}</AppText>
        <View style={styles.counts}>
          <SvgAsset source={ICON_GOOD} width={20} height={20} color={LIGHT_GREY} />
          <AppText testID="like-count" style={styles.count}>
            {String(marketBoard.greatCount ?? 0)}
          </AppText>
          <SvgAsset source={ICON_COMMENT} width={20} height={20} color={LIGHT_GREY} />
          <AppText testID="comment-count" style={styles.count}>{` ${marketBoard.commentCount ?? 0}`}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The column (110) is taller than the thumbnail (100) and sets the row height: with 12 of padding
 * above and below, 134. The thumbnail hides its overflow so that the picture follows the rounded
 * corners.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 16, backgroundColor: '#FFFFFF' },
  thumbnail: { width: 100, height: 100, borderRadius: 10, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  fill: { width: '100%', height: '100%' },
  pillHolder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pill: { backgroundColor: PRIMARY, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: 10, color: '#FFFFFF' },
  column: { height: 110, justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  topEnd: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  status: { fontSize: 14, fontWeight: '600' },
  time: { fontSize: 13, color: LIGHT_GREY },
  title: { fontSize: 15, color: '#000000' },
  price: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  counts: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 2 },
  count: { fontSize: 13, color: '#9E9E9E', marginRight: 6 },
});
