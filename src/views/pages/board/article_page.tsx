import { View } from 'react-native';

import type { Board } from '../../../models/board';
import type { MemberDetails } from '../../../models/member_details';

export interface ArticlePageProps {
  board: Board;
  memberDetails: MemberDetails;
  /** The post's position in the shared list (its like count); -1 when it has none. */
  index: number;
  /** Opened from a total-style list: its like and delete reload the total list. */
  isTotal: boolean;
}

/** One board post with its comments. Placeholder until the article page lands. */
export function ArticlePage(_props: ArticlePageProps) {
  return <View testID="article-page" />;
}
