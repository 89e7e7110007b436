import { View } from 'react-native';

import type { ScreenArguments } from '../../../models/screen_arguments';

export interface MyArticlePageProps {
  /**
   * Handed on unchanged to the drawer, the list and the notifications page; nothing in it is read
   * here.
   */
  screenArguments: ScreenArguments;
  /** The translated title, which also chooses the list: liked, my posts or my comments. */
  title: string;
}

/** The member's own lists. Placeholder until they land. */
export function MyArticlePage(_props: MyArticlePageProps) {
  return <View testID="my-article-page" />;
}
