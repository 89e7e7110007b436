/*
 * Lays out a given array of posts as a scrolling list without loading anything itself. The page
 * that shows it supplies the posts, the scroll handling that fetches more, and an optional footer
 * such as a loading row.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Board } from '../../../models/board';
import type { ScreenArguments } from '../../../models/screen_arguments';
import { ListDivider } from '../../common/board_list_item';
import type { EndPagingListProps } from '../../common/use_end_paging';
import { TotalArticleWidget } from './total_article_widget';

export interface TotalArticleListProps {
  testID: string;
  screenArguments: ScreenArguments;
  articles: readonly Board[];
  /** The end-of-list paging of the page that shows the list. */
  paging: EndPagingListProps;
  footer?: ReactElement | null;
}

/**
 * The position keeps keys unique when a post appears twice: id 7 at places 0 and 10 gives 7-0 and
 * 7-10.
 */
const keyOf = (board: Board, index: number) => `${board.id}-${index}`;

/** Posts of all boards as total-board rows, each followed by the list divider. */
export function TotalArticleList({ testID, screenArguments, articles, paging, footer }: TotalArticleListProps) {
  // The paging props are spread last, so they win over any list prop of the same name set above
  // them.
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={articles}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => (
        <View>
          <TotalArticleWidget board={item} screenArguments={screenArguments} index={index} />
          <ListDivider />
        </View>
      )}
      ListFooterComponent={footer}
      {...paging}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
});
