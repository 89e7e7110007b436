/*
 * Draws the board menu as a scrolling column of rows and turns each tap into navigation. Two rows
 * fold groups open and shut through local state; the others open a page or, for the total board,
 * return to it. Whether a page is pushed or takes the host's place depends on `inHome` together
 * with a choice made per entry, and both meet in `open`. Writing a market item goes its own way,
 * because its result is passed back to the host.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenArguments } from '../../models/screen_arguments';
import { useAppNavigation } from '../navigation/app_navigator';
import { openPage, replaceWithPage, type PageName, type PageProps } from '../navigation/page_routes';
import { AppText } from './app_text';
import { devWarning } from './dev_warning';
import { SvgAsset, type SvgPicture } from './svg_asset';
import { useScreen } from './use_screen';

const ICON_POST = require('../../../assets/icon/ICON_post.svg');
const ICON_BOARD = require('../../../assets/icon/ICON_board.svg');
const ICON_NOTIFICATION = require('../../../assets/icon/ICON_notification.svg');

/**
 * Together with `MarketBoardPage`, these are the pages the board rows may open. They are opened
 * with the same `{ screenArguments }` props, which lets one `open` call serve the whole list.
 */
type CategoryPage = 'FreePostingBoardPage' | 'GameBoardPage' | 'FashionBoardPage' | 'FoodBoardPage' | 'MusicBoardPage' | 'InfoBoardPage';

const GREY = '#8E8E8E';
const GROUND = '#F2F2F2';

export interface BoardDrawerWidgetProps {
  screenArguments: ScreenArguments;
  /** Shown by the main screen: "total-board" runs `onTotalBoard`, other entries push above it. */
  inHome: boolean;
  /**
   * Required from each host, but called just when `inHome` is true; elsewhere the total board row
   * pops the page instead.
   */
  onTotalBoard: () => void;
  /** Runs once a market item written from this menu went up. */
  onMarketItemPosted?: () => void;
}

interface EntryProps {
  /**
   * Serves both as the translation key of the label and as the end of the row's test id, so
   * renaming a key also changes how tests find the row.
   */
  labelKey: string;
  icon?: SvgPicture;
  iconHeight?: number;
  onPress: () => void;
  /**
   * Left undefined for a plain row. True or false marks the row as a group header, which adds the
   * arrow and reports the state to accessibility tools; false is therefore not the same as leaving
   * it out.
   */
  expanded?: boolean;
}

/**
 * Holds no state of its own: a header's arrow follows the `expanded` value passed down, and the
 * tap goes back up through `onPress`.
 */
function Entry({ labelKey, icon, iconHeight, onPress, expanded }: EntryProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID={`drawer-${labelKey}`}
      accessibilityRole="button"
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText style={styles.label}>{t(labelKey)}</AppText>
      {icon ? <SvgAsset source={icon} height={iconHeight} color={GREY} style={styles.icon} /> : null}
      {expanded === undefined ? null : <AppText style={styles.marker}>{expanded ? '▴' : '▾'}</AppText>}
    </Pressable>
  );
}

const Divider = () => <View style={styles.divider} />;

/**
 * The board menu, shown in place of a host's content. From a page (`inHome` false) most entries
 * take the hosting page's place; writing a market item and the notifications open on top of it.
 */
export function BoardDrawerWidget({ screenArguments, inHome, onTotalBoard, onMarketItemPosted }: BoardDrawerWidgetProps) {
  const navigation = useAppNavigation();
  const screen = useScreen();
  const { t } = useTranslation();
  // The two groups fold independently, so both can be open at once. Both start closed each time
  // the menu is mounted.
  const [postOpen, setPostOpen] = useState(false);
  const [mineOpen, setMineOpen] = useState(false);

  // `popsHost` matters just when the menu stands on a page. For "food" (true) a page host is
  // replaced, while the main screen gets a push; for "notification" (false) both hosts get a push.
  // The type parameter ties `props` to the chosen page, so a mismatch fails to compile.
  function open<N extends PageName>(page: N, props: PageProps[N], popsHost: boolean) {
    const opened = !inHome && popsHost ? replaceWithPage(navigation, page, props) : openPage(navigation, page, props);
    // The tap handler does not wait for the promise, so a rejection has to be caught here or it
    // would go unhandled.
    opened.catch(devWarning('board menu entry failed'));
  }

  // Bypasses `open` because it needs the page's result and pushes from either host. The host
  // therefore stays mounted underneath and can react once the item is posted.
  const writeMarketItem = () => {
    openPage<'MarketBoardPostPage', boolean>(navigation, 'MarketBoardPostPage', { screenArguments })
      .then((posted) => {
        // Strictly true: a page closed with no result, or with false, must not be reported as a
        // posted item.
        if (posted === true) onMarketItemPosted?.();
      })
      .catch(devWarning('board menu entry failed'));
  };

  // On a page, the pop uncovers the route below, which is how the user gets back without a new
  // page being opened.
  const totalBoard = () => {
    if (inHome) onTotalBoard();
    else navigation.pop();
  };

  // Returns a press handler rather than opening at once. The three lists share one page and differ
  // in `title`, which is passed already translated: `liked` becomes "Liked posts" in English.
  const myList = (titleKey: string) => () => open('MyArticlePage', { screenArguments, title: t(titleKey) }, true);
  // Rows appear in this order under the total board. The first item of each pair is also the React
  // key, so it must stay unique.
  const boards: [string, 'MarketBoardPage' | CategoryPage][] = [
    ['free-posting', 'FreePostingBoardPage'],
    ['market', 'MarketBoardPage'],
    ['game', 'GameBoardPage'],
    ['fashion', 'FashionBoardPage'],
    ['food', 'FoodBoardPage'],
    ['music', 'MusicBoardPage'],
    ['info', 'InfoBoardPage'],
  ];

  return (
    <ScrollView testID="board-drawer" style={styles.menu}>
      <Entry labelKey="post1" icon={ICON_POST} iconHeight={23} expanded={postOpen} onPress={() => setPostOpen((v) => !v)} />
      {postOpen ? (
        <>
          <Entry labelKey="market-board-post" onPress={writeMarketItem} />
          <Entry labelKey="general-board-post" onPress={() => open('ArticleWritingPage', { presetCategory: '' }, true)} />
        </>
      ) : null}
      <Divider />
      <Entry labelKey="my_posts" icon={ICON_BOARD} iconHeight={16} expanded={mineOpen} onPress={() => setMineOpen((v) => !v)} />
      {mineOpen ? (
        <>
          <Entry labelKey="liked" onPress={myList('liked')} />
          <Entry labelKey="my_posts-child" onPress={myList('my_posts-child')} />
          <Entry labelKey="my-comments" onPress={myList('my-comments')} />
        </>
      ) : null}
      <Divider />
      <Entry
        labelKey="notification"
        icon={ICON_NOTIFICATION}
        iconHeight={23}
        onPress={() => open('NotificationBoardWidget', { screenArguments }, false)}
      />
      <View style={[styles.band, { height: screen.heightPart(30 / 844) }]} />
      <View style={styles.bandWhite} />
      <Entry labelKey="total-board" onPress={totalBoard} />
      {boards.map(([labelKey, page]) => (
        <View key={labelKey}>
          <Divider />
          <Entry labelKey={labelKey} onPress={() => open(page, { screenArguments }, true)} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The automatic left margin on `marker` pushes the arrow to the far end of the row, while `icon`
 * stays beside the label.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: GROUND },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, backgroundColor: '#FFFFFF' },
  label: { fontSize: 16, color: GREY },
  icon: { marginLeft: 8 },
  marker: { marginLeft: 'auto', fontSize: 14, color: GREY },
  pressed: { opacity: 0.6 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  band: { backgroundColor: GROUND },
  bandWhite: { height: 20, backgroundColor: '#FFFFFF' },
});
