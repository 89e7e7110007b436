import { View } from 'react-native';

import type { ScreenArguments } from '../../models/screen_arguments';

export interface SettingWidgetProps {
  /**
   * Written to as well as read: the fetched profile replaces its `memberDetails`. Its identity
   * also drives the loading effect, so passing a new object fetches the profile again.
   */
  screenArguments: ScreenArguments;
}

/** The settings tab. Placeholder until the settings land. */
export function SettingWidget(_props: SettingWidgetProps) {
  return <View testID="setting-widget" />;
}
