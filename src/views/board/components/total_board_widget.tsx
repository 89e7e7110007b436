/*
 * Connects the shared BoardProvider to TotalArticleList: it starts the first load, fetches further
 * pages at the end of the list and shows the provider's current posts. Since that list is shared
 * with other screens, the widget also reads the total list again when it finds another one in its
 * place.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ScreenArguments } from '../../../models/screen_arguments';
import { BoardProvider } from '../../../providers/board_provider';
import { useProvider } from '../../../providers/provider_registry';
import { PRIMARY } from '../../common/button';
import { devWarning } from '../../common/dev_warning';
import { TotalArticleList } from './total_article_list';
import { useAfterFirstFrame } from './use_after_first_frame';
import { useOwnBoardList } from './use_own_board_list';
import { useEndPaging } from '../../common/use_end_paging';

export interface TotalBoardWidgetProps {
  screenArguments: ScreenArguments;
}

/** The posts of all boards, ten at a time as the member scrolls, with a spinner row while loading. */
export function TotalBoardWidget({ screenArguments }: TotalBoardWidgetProps) {
  // Subscribes to the provider, so new posts and changes of the loading state redraw the list.
  const boards = useProvider(BoardProvider);
  const paging = useEndPaging((page) => boards.getMoreAllArticles(page), boards);

  // The first load has to be started here, because useOwnBoardList does nothing on mount.
  useAfterFirstFrame(() => {
    boards.getAllArticles().catch(devWarning('total board failed'));
  });
  // If the provider holds another list, such as search results, this starts over with the first
  // page.
  useOwnBoardList(
    boards,
    () => boards.holdsTotal(),
    () => boards.getAllArticles(),
  );

  // The spinner is the list's footer, so it stands alone while the list is empty and below the
  // last post while more are loading.
  return (
    <TotalArticleList
      testID="total-board-list"
      screenArguments={screenArguments}
      articles={boards.articles}
      footer={
        boards.isLoading ? (
          <View testID="total-board-loading" style={styles.loading}>
            <ActivityIndicator color={PRIMARY} />
          </View>
        ) : null
      }
      paging={paging.listProps}
    />
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 16, alignItems: 'center' },
});
