import { View } from 'react-native';

import type { ScreenArguments } from '../../../models/screen_arguments';

export interface SearchPageProps {
  screenArguments: ScreenArguments;
}

/** The board search. Placeholder until search lands. */
export function SearchPage(_props: SearchPageProps) {
  return <View testID="search-page" />;
}
