import { View } from 'react-native';

export interface ArticleWritingPageProps {
  /** The category chosen in advance ("FREE", ...), or "" for none. */
  presetCategory: string;
}

/** Writing a board post. Placeholder until the writing page lands. */
export function ArticleWritingPage(_props: ArticleWritingPageProps) {
  return <View testID="article-writing-page" />;
}
