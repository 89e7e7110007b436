import { useState } from 'react';
import { Image } from 'react-native';

import { SvgAsset } from './svg_asset';

const ICON_PROFILE = require('../../../assets/icon/icon_profile.svg');

export interface AuthorPictureProps {
  /** The author's picture address; empty when they have none. */
  url: string | null | undefined;
  /** Across, in logical pixels. */
  size: number;
  /** The colour of the profile icon drawn when there is no picture, or it cannot be loaded. */
  iconColor: string;
  testID?: string;
}

/** An author's picture cut to a circle, or the profile icon in its place. */
export function AuthorPicture({ url, size, iconColor, testID }: AuthorPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) {
    return <SvgAsset testID={testID} source={ICON_PROFILE} color={iconColor} width={size} height={size} />;
  }
  return (
    <Image
      testID={testID}
      source={{ uri: url }}
      onError={() => setFailed(url)}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#EEEEEE' }}
    />
  );
}
