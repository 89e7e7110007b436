/*
 * Shows the posts of one board category under a bar with a drawer toggle, notifications and
 * search, plus a button for writing. One shared component does the work, and a factory binds it to
 * a fixed category to produce each exported page. The posts are not held here: the page asks
 * BoardProvider to load a category and draws whatever list the provider holds at that moment.
 * Because other screens can put another list there, useOwnBoardList reads the category again when
 * it has been replaced. Whether the writing page reports a post decides if the list is reloaded.
 */
import { useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Board } from '../../models/board';
import { BoardProvider } from '../../providers/board_provider';
import { useProvider } from '../../providers/provider_registry';
import { ArticleWidget } from './components/article_widget';
import { useOwnBoardList } from './components/use_own_board_list';
import { authorNationCode } from '../common/author_nation_code';
import { BarIcon, BoardBar } from '../common/board_bar';
import { BoardDrawerWidget } from '../common/board_drawer_widget';
import { ListDivider } from '../common/board_list_item';
import { PRIMARY } from '../common/button';
import { devWarning } from '../common/dev_warning';
import { SvgAsset } from '../common/svg_asset';
import { useEndPaging } from '../common/use_end_paging';
import { useRequestGuard } from '../common/use_request_guard';
import { useAppNavigation } from '../navigation/app_navigator';
import type { ArticleWritingPageProps, CategoryBoardPageProps } from '../navigation/page_routes';
import { ArticleWritingPage } from './article_writing_page';
import { NotificationBoardWidget } from './notification_board_widget';
import { SearchPage } from './search_page';

/**
 * The mix of icon_ and ICON_ has to match the asset file names, since a case-sensitive file system
 * treats the two as different files.
 */
const ICON_BACK = require('../../../assets/icon/icon_back.svg');
const ICON_LIST = require('../../../assets/icon/ICON_list.svg');
const ICON_NOTIFICATION = require('../../../assets/icon/ICON_notification.svg');
const ICON_SEARCH = require('../../../assets/icon/icon_search.svg');
const ICON_EDIT = require('../../../assets/icon/icon_edit.svg');

interface Category {
  /** Translation key of the title. */
  titleKey: string;
  /** The value the list requests send. */
  listCategory: string;
  /** The category the writing page starts with. */
  presetCategory: string;
}

/**
 * Passed as the drawer's onTotalBoard, so that callback has no effect on these pages.
 */
const noop = () => {};

function CategoryBoardPage({ screenArguments, category }: CategoryBoardPageProps & { category: Category }) {
  const boards = useProvider(BoardProvider);
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The counter's value is ignored; raising it is only a way to force a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const writing = useRequestGuard();
  // The pager supplies the page number and this callback adds the category, so later pages extend
  // the same list that the effect below starts.
  const paging = useEndPaging((page) => boards.getMoreArticles(category.listCategory, page), boards);

  // Reads the category's list when the page mounts. The dependencies are the provider and a plain
  // string, so re-renders caused by provider updates do not load it again.
  useEffect(() => {
    boards.getArticles(category.listCategory).catch(devWarning('category board failed'));
  }, [boards, category.listCategory]);
  // On mount this hook sees no change of focus or list and does nothing, which is why the effect
  // above has to do the first load. Later it reads the category again if the shared list holds
  // something else while the page is in view.
  useOwnBoardList(
    boards,
    () => boards.holdsCategory(category.listCategory),
    () => boards.getArticles(category.listCategory),
  );

  const push = (opened: Promise<unknown>) => opened.catch(devWarning('opening a page failed'));

  // Opens the writing page with this board's category preset and waits for its result.
  const write = () => {
    // A second tap while the writing page's promise is still pending is dropped, so two writing
    // pages are not stacked.
    if (writing.isRunning()) return;
    writing
      .run(() => navigation.pushPage<ArticleWritingPageProps, boolean>(ArticleWritingPage, { presetCategory: category.presetCategory }))
      .then((posted) => {
        // The board may have been closed while the promise was pending; then there is nothing left
        // to reload or redraw.
        if (!writing.isMounted()) return;
        // A post just written belongs at the top of the list.
        if (posted === true) boards.getArticles(category.listCategory).catch(devWarning('category board failed'));
        // Runs whether or not something was posted, so the page is redrawn after each return from
        // writing.
        rebuild();
      })
      .catch(devWarning('writing page failed'));
  };

  // The drawer takes the place of the list and the write button instead of covering them, so
  // closing it mounts a fresh FlatList. Row keys join id and position, which keeps a repeated post
  // unique; a post that moves from place 0 to 1 gets a new key and its row is mounted anew. The
  // write button sits 16 above the bottom inset, so an inset of 34 puts it at 50.
  return (
    <View testID={`category-board-${category.listCategory}`} style={styles.page}>
      <BoardBar
        title={t(category.titleKey)}
        leading={
          <>
            <BarIcon testID="board-back" source={ICON_BACK} onPress={() => navigation.pop()} />
            <BarIcon testID="board-menu-toggle" source={ICON_LIST} onPress={() => setDrawerOpen((open) => !open)} />
          </>
        }
        trailing={
          <>
            <BarIcon
              testID="board-notifications"
              source={ICON_NOTIFICATION}
              onPress={() => push(navigation.pushPage(NotificationBoardWidget, { screenArguments }))}
            />
            <BarIcon testID="board-search" source={ICON_SEARCH} onPress={() => push(navigation.pushPage(SearchPage, { screenArguments }))} />
          </>
        }
      />
      {drawerOpen ? (
        <BoardDrawerWidget screenArguments={screenArguments} inHome={false} onTotalBoard={noop} />
      ) : (
        <View style={styles.body}>
          <FlatList
            testID="category-board-list"
            data={boards.articles}
            keyExtractor={(board: Board, index) => `${board.id}-${index}`}
            renderItem={({ item, index }) => (
              <View>
                <ArticleWidget
                  board={item}
                  nationCode={authorNationCode(item.memberProfileDto)}
                  memberDetails={screenArguments.memberDetails}
                  index={index}
                />
                <ListDivider />
              </View>
            )}
            {...paging.listProps}
          />
          <Pressable
            testID="board-write"
            accessibilityRole="button"
            onPress={write}
            style={[styles.fab, { bottom: 16 + insets.bottom }]}
          >
            <SvgAsset source={ICON_EDIT} width={24} height={24} color="#FFFFFF" />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * Call this at module level only. Every call creates a new component type, and doing so during a
 * render would make React unmount and remount the whole page.
 */
function categoryPage(name: string, category: Category) {
  const Page = (props: CategoryBoardPageProps) => <CategoryBoardPage {...props} category={category} />;
  // Without this, all the pages would share the inferred name Page.
  Page.displayName = name;
  return Page;
}

/**
 * The three values must belong to the same category: here the title is looked up as free-posting,
 * lists are requested with free, and writing starts with FREE.
 */
export const FreePostingBoardPage = categoryPage('FreePostingBoardPage', {
  titleKey: 'free-posting',
  listCategory: 'free',
  presetCategory: 'FREE',
});
export const InfoBoardPage = categoryPage('InfoBoardPage', { titleKey: 'info', listCategory: 'info', presetCategory: 'INFO' });
export const MusicBoardPage = categoryPage('MusicBoardPage', { titleKey: 'music', listCategory: 'music', presetCategory: 'MUSIC' });
export const FoodBoardPage = categoryPage('FoodBoardPage', { titleKey: 'food', listCategory: 'food', presetCategory: 'FOOD' });
export const FashionBoardPage = categoryPage('FashionBoardPage', {
  titleKey: 'fashion',
  listCategory: 'fashion',
  presetCategory: 'FASHION',
});
export const GameBoardPage = categoryPage('GameBoardPage', { titleKey: 'game', listCategory: 'game', presetCategory: 'GAME' });

/**
 * The radius of 28 is half the button's 56, which makes it a circle. Elevation gives the shadow on
 * Android, the shadow fields on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  fab: {
    position: 'absolute',
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
