/*
 * Shows one of three post collections, picked by comparing the title with translated texts.
 * Opening the page starts the collection's first load, and the paging hook later asks for further
 * pages; the posts themselves are read from the shared BoardProvider, not from the answers. The
 * body is the board menu, the first-load animation or the list, tried in that order.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { BoardProvider } from '../../providers/board_provider';
import { useProvider } from '../../providers/provider_registry';
import { BarIcon, BoardBar } from '../common/board_bar';
import { BoardDrawerWidget } from '../common/board_drawer_widget';
import { PRIMARY } from '../common/button';
import { devWarning } from '../common/dev_warning';
import { TotalArticleList } from './components/total_article_list';
import { useEndPaging } from '../common/use_end_paging';
import { useAppNavigation } from '../navigation/app_navigator';
import type { MyArticlePageProps } from '../navigation/page_routes';
import { NotificationBoardWidget } from './notification_board_widget';

const ICON_BACK = require('../../../assets/icon/icon_back.svg');
const ICON_LIST = require('../../../assets/icon/ICON_list.svg');
const ICON_NOTIFICATION = require('../../../assets/icon/ICON_notification.svg');
const LOADING = require('../../../assets/illustration/loading_01.gif');

/**
 * Pairs the two loads of a collection so that the page need not know which one it shows.
 */
interface Collection {
  /**
   * The result is dropped, so the operations may answer with different types; a rejection is still
   * caught.
   */
  first: (boards: BoardProvider) => Promise<unknown>;
  /**
   * The boolean goes back to the paging hook as the outcome of the page.
   */
  next: (boards: BoardProvider, page: number) => Promise<boolean>;
}

/** By the key whose text the title must equal, in the order they are tried. */
const COLLECTIONS: readonly [string, Collection][] = [
  ['liked', { first: (b) => b.getLikedList(), next: (b, page) => b.getMoreLikedList(page) }],
  ['my_posts-child', { first: (b) => b.getMyArticles(), next: (b, page) => b.getMoreMyArticles(page) }],
  ['my-comments', { first: (b) => b.getMyCommentArticles(), next: (b, page) => b.getMoreMyCommentArticles(page) }],
];

const noop = () => {};

/** The member's liked posts, own posts or commented posts, chosen by the title, ten at a time. */
export function MyArticlePage({ screenArguments, title }: MyArticlePageProps) {
  const boards = useProvider(BoardProvider);
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // True just while a next page is out; it drives the spinner in the footer.
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // Goes to true at the first next-page request and is not reset, which keeps the full-screen
  // animation away for the rest of this page's life.
  const [askedMore, setAskedMore] = useState(false);
  // Lets an answer that arrives after the page was closed skip its state update.
  const mounted = useRef(true);

  // Compared with the texts of the moment, at opening and at every next page.
  const collection = () => COLLECTIONS.find(([key]) => t(key) === title)?.[1];

  const paging = useEndPaging(async (page) => {
    const chosen = collection();
    // A title that matches no collection leaves both flags untouched, so neither spinner nor
    // request appears.
    if (!chosen) return false;
    // Set before the request starts: once the provider raises its loading flag, the list would
    // otherwise be swapped for the animation and lose its scroll position.
    setAskedMore(true);
    setIsLoadingMore(true);
    try {
      return await chosen.next(boards, page);
    } finally {
      // Runs on failure too, so a rejected request cannot leave the spinner standing; the
      // rejection itself travels on to the paging hook.
      if (mounted.current) setIsLoadingMore(false);
    }
  }, boards);

  useEffect(() => {
    // Set again here and not just in the ref's initial value, because React's strict mode runs the
    // cleanup and then the effect once more on the same ref.
    mounted.current = true;
    // Without a match the optional chain stops before first, and the catch is skipped with it.
    collection()?.first(boards).catch(devWarning('my list failed'));
    return () => {
      mounted.current = false;
    };
    // Only at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With isLoading true this gives true before any next page was asked for and false afterwards,
  // so a later load keeps the list on screen.
  const firstLoad = boards.isLoading && !askedMore;

  return (
    <View testID="my-article-page" style={styles.page}>
      <BoardBar
        title={title}
        leading={
          <>
            <BarIcon testID="my-articles-back" source={ICON_BACK} onPress={() => navigation.pop()} />
            <BarIcon testID="my-articles-menu-toggle" source={ICON_LIST} onPress={() => setDrawerOpen((open) => !open)} />
          </>
        }
        trailing={
          <BarIcon
            testID="my-articles-notifications"
            source={ICON_NOTIFICATION}
            onPress={() => {
              navigation.pushPage(NotificationBoardWidget, { screenArguments }).catch(devWarning('opening notifications failed'));
            }}
          />
        }
      />
      {drawerOpen ? (
        <BoardDrawerWidget screenArguments={screenArguments} inHome={false} onTotalBoard={noop} />
      ) : firstLoad ? (
        <View style={styles.center}>
          <Image testID="my-articles-loading" source={LOADING} style={styles.loading} resizeMode="contain" />
        </View>
      ) : (
        <TotalArticleList
          testID="my-articles-list"
          screenArguments={screenArguments}
          articles={boards.articles}
          paging={paging.listProps}
          footer={
            isLoadingMore ? (
              <View testID="my-articles-more" style={styles.more}>
                <ActivityIndicator color={PRIMARY} />
              </View>
            ) : null
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 120, height: 120 },
  more: { margin: 10, alignItems: 'center' },
});
