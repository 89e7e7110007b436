/*
 * Lists the articles held by `BoardProvider` and asks it for more as the member scrolls. The
 * widget keeps no list of its own: the first load and the later pages both go through the
 * provider, and the rows and the loading footer are drawn from its `articles` and `isLoading`.
 */
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { Board } from '../../models/board';
import type { ScreenArguments } from '../../models/screen_arguments';
import { BoardProvider } from '../../providers/board_provider';
import { useProvider } from '../../providers/provider_registry';
import { ListDivider } from './board_list_item';
import { PRIMARY } from './button';
import { devWarning } from './dev_warning';
import { TotalArticleWidget } from './total_article_widget';
import { useAfterFirstFrame } from './use_after_first_frame';
import { useEndPaging } from './use_end_paging';

export interface TotalBoardWidgetProps {
  screenArguments: ScreenArguments;
}

/**
 * The index keeps keys distinct even if the same post appears twice in the list, for instance when
 * it turns up again in a later page.
 */
const keyOf = (board: Board, index: number) => `${board.id}-${index}`;

/** The posts of all boards, ten at a time as the member scrolls, with a spinner row while loading. */
export function TotalBoardWidget({ screenArguments }: TotalBoardWidgetProps) {
  const boards = useProvider(BoardProvider);
  // The hook supplies the page number; this callback only passes it to the provider. It works
  // through the `onScroll` handler given to the list below.
  const paging = useEndPaging((page) => boards.getMoreAllArticles(page));

  useAfterFirstFrame(() => {
    // The promise is not awaited, so the catch is needed to turn a failed first load into a
    // warning instead of an unhandled rejection.
    boards.getAllArticles().catch(devWarning('total board failed'));
  });

  // The spinner is a footer rather than a row in `data`, so it also shows while the list is still
  // empty and never shifts the indexes used in the keys.
  return (
    <FlatList
      testID="total-board-list"
      style={styles.list}
      data={boards.articles}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => (
        <View>
          <TotalArticleWidget board={item} screenArguments={screenArguments} index={index} />
          <ListDivider />
        </View>
      )}
      ListFooterComponent={
        boards.isLoading ? (
          <View testID="total-board-loading" style={styles.loading}>
            <ActivityIndicator color={PRIMARY} />
          </View>
        ) : null
      }
      onScroll={paging.onScroll}
      scrollEventThrottle={16}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { paddingVertical: 16, alignItems: 'center' },
});
