import { Image, Pressable, StyleSheet } from 'react-native';

import type { AppNavigator } from '../navigation/app_navigator';
import { useScreen } from './use_screen';

/** A picture loaded from its address, as large as the screen allows; a tap on it closes it. */
export function EnlargedPicture({ url, onClose }: { url: string; onClose: () => void }) {
  const screen = useScreen();
  return (
    <Pressable
      testID="enlarged-picture"
      accessibilityRole="imagebutton"
      accessibilityLabel="Close picture"
      onPress={onClose}
      style={{ width: screen.width - 32, height: screen.height * 0.7 }}
    >
      <Image testID="enlarged-picture-image" source={{ uri: url }} resizeMode="contain" style={styles.image} />
    </Pressable>
  );
}

/** Opens the picture at `url` enlarged over the page; resolves once it is closed. */
export async function showEnlargedPicture(navigation: AppNavigator, url: string): Promise<void> {
  await navigation.showDialog((close) => <EnlargedPicture url={url} onClose={() => close()} />);
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
});
