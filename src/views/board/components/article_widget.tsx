import { StyleSheet } from 'react-native';

import type { Board } from '../../../models/board';
import type { MemberDetails } from '../../../models/member_details';
import { BoardProvider } from '../../../providers/board_provider';
import { useProvider } from '../../../providers/provider_registry';
import { AuthorName } from '../../common/author_name';
import { BoardListItem } from '../../common/board_list_item';
import { devWarning } from '../../common/dev_warning';
import { useAfterFirstFrame } from './use_after_first_frame';

export interface ArticleWidgetProps {
  board: Board;
  /** The author's country code, as the hosting page found it. */
  nationCode: string;
  memberDetails: MemberDetails;
  /** The post's position in the shared list, which picks its like count. */
  index: number;
}

/** A post in a category list: "name/code", no category, a like count of 0 left out. */
export function ArticleWidget({ board, nationCode, memberDetails, index }: ArticleWidgetProps) {
  const boards = useProvider(BoardProvider, { listen: false });

  useAfterFirstFrame(() => {
    boards.getLikeCounts().catch(devWarning('like counts failed'));
  });

  return (
    <BoardListItem
      board={board}
      memberDetails={memberDetails}
      index={index}
      isTotal={false}
      showsZeroLikes={false}
      author={
        <AuthorName testID="author-line" name={board.memberProfileDto?.name ?? ''} code={nationCode} textStyle={styles.author} />
      }
    />
  );
}

const styles = StyleSheet.create({
  author: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
});
