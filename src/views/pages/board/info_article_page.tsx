import { View } from 'react-native';

import type { Board } from '../../../models/board';

export interface InfoArticlePageProps {
  board: Board;
}

/** A notice of the info board, for reading only. Placeholder until the notice view lands. */
export function InfoArticlePage(_props: InfoArticlePageProps) {
  return <View testID="info-article-page" />;
}
