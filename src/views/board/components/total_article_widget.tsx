/*
 * Builds the author and category block of a post row and hands it to BoardListItem, which draws
 * the rest. Each row also asks the shared BoardProvider for like counts when it mounts, and its
 * index tells the item which position in the list it stands for.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Board } from '../../../models/board';
import type { ScreenArguments } from '../../../models/screen_arguments';
import { BoardProvider } from '../../../providers/board_provider';
import { useProvider } from '../../../providers/provider_registry';
import { AppText } from '../../common/app_text';
import { authorNationCode } from '../../common/author_nation_code';
import { BoardListItem } from '../../common/board_list_item';
import { devWarning } from '../../common/dev_warning';

/** The label key of each category; other values have none. */
const CATEGORY_LABELS: ReadonlyMap<string, string> = new Map([
  ['FREE', 'free-posting'],
  ['FOOD', 'food'],
  ['MUSIC', 'music'],
  ['FASHION', 'fashion'],
  ['GAME', 'game'],
  ['INFO', 'info'],
  ['MARKET', 'market'],
]);

export interface TotalArticleWidgetProps {
  board: Board;
  /** Only its `memberDetails` is used. */
  screenArguments: ScreenArguments;
  /**
   * Must be the post's position in the list being shown, since it is passed on to the list item
   * unchanged.
   */
  index: number;
}

/** A post in a total-style list (total board, search, the member's lists), with its category. */
export function TotalArticleWidget({ board, screenArguments, index }: TotalArticleWidgetProps) {
  // The provider is needed here only to call it, so the row does not subscribe to its updates.
  const boards = useProvider(BoardProvider, { listen: false });
  const { t } = useTranslation();
  // A category missing from the table gives an empty text, and the label is then drawn as a bare
  // pair of brackets.
  const labelKey = CATEGORY_LABELS.get(board.category);
  const categoryText = labelKey ? t(labelKey) : '';

  // Runs once per mounted row as long as the provider stays the same. A failure is only logged as
  // a warning, and the row is still drawn.
  useEffect(() => {
    boards.getLikeCounts().catch(devWarning('like counts failed'));
  }, [boards]);

  // Name, slash and code are separate texts so that only the name is shortened; a single text
  // would cut the country code off first.
  return (
    <BoardListItem
      board={board}
      memberDetails={screenArguments.memberDetails}
      index={index}
      isTotal
      showsZeroLikes
      author={
        <View>
          <View testID="author-line" style={styles.authorRow}>
            <AppText style={[styles.author, styles.name]} numberOfLines={1}>
              {board.memberProfileDto?.name ?? ''}
            </AppText>
            <AppText style={styles.author}>/</AppText>
            <AppText testID="author-line-code" style={styles.author}>
              {authorNationCode(board.memberProfileDto)}
            </AppText>
          </View>
          <AppText testID="category-label" style={styles.category}>{`[${categoryText}]`}</AppText>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  authorRow: { flexDirection: 'row' },
  author: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  // A long name gives way; the code after it stays whole.
  name: { flexShrink: 1 },
  category: { fontSize: 12, color: '#9E9E9E' },
});
