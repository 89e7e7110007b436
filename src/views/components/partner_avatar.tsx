import { Image, StyleSheet, View } from 'react-native';

import { PRIMARY } from './button';
import { SvgAsset } from './svg_asset';

const PROFILE_ICON = require('../../../assets/icon/icon_profile.svg');

export interface PartnerAvatarProps {
  /** The picture address; absent or empty draws the profile icon. */
  url: string | null | undefined;
  size: number;
  /** The icon's colour when there is no picture. */
  iconColor?: string;
  testID?: string;
}

/** The partner's picture in a circle, or the profile icon when the partner has none. */
export function PartnerAvatar({ url, size, iconColor = PRIMARY, testID }: PartnerAvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (!url) {
    return (
      <View testID={testID} accessibilityLabel="profile icon" style={circle}>
        <SvgAsset source={PROFILE_ICON} width={size} height={size} color={iconColor} />
      </View>
    );
  }
  return (
    <Image testID={testID} accessibilityLabel="profile picture" source={{ uri: url }} style={[circle, styles.picture]} />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#EEEEEE' },
});
