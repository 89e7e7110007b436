import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PRIMARY } from './button';
import { SvgAsset } from './svg_asset';

const PROFILE_ICON = require('../../../assets/icon/icon_profile.svg');

export interface ProfilePictureProps {
  /** The picture address; absent or empty draws the profile icon. */
  url: string | null | undefined;
  /** Across, in logical pixels. */
  size: number;
  /** The icon's colour when there is no picture, or it cannot be loaded. */
  iconColor?: string;
  testID?: string;
}

/** A member's picture cut to a circle, or the profile icon when there is none or it fails to load. */
export function ProfilePicture({ url, size, iconColor = PRIMARY, testID }: ProfilePictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (!url || failed === url) {
    return (
      <View testID={testID} accessibilityLabel="profile icon" style={circle}>
        <SvgAsset source={PROFILE_ICON} width={size} height={size} color={iconColor} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      accessibilityLabel="profile picture"
      source={{ uri: url }}
      onError={() => setFailed(url)}
      style={[circle, styles.picture]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#EEEEEE' },
});
