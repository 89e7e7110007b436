import { FlatList, Image, Pressable, StyleSheet } from 'react-native';

import { useAppNavigation } from '../../navigation/app_navigator';
import { devWarning } from '../../common/dev_warning';
import { showEnlargedPicture } from '../../common/enlarged_picture_dialog';

/**
 * A post's pictures: a sideways row 100 high of 80 x 80 tiles in the order given, built tile by
 * tile; a tap on a tile opens its picture enlarged. Draws nothing for a post without pictures.
 */
export function PictureRow({ urls }: { urls: readonly string[] }) {
  const navigation = useAppNavigation();
  if (urls.length === 0) return null;
  return (
    <FlatList
      testID="picture-row"
      horizontal
      data={urls}
      // Addresses may repeat; the position tells tiles apart.
      keyExtractor={(url, i) => `${i}:${url}`}
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      renderItem={({ item: url, index }) => (
        <Pressable
          testID={`picture-tile-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`Picture ${index + 1}`}
          onPress={() => {
            showEnlargedPicture(navigation, url).catch(devWarning('picture not shown'));
          }}
        >
          <Image testID={`picture-${index}`} source={{ uri: url }} resizeMode="cover" style={styles.tile} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 100, flexGrow: 0 },
  content: { alignItems: 'center', gap: 8 },
  tile: { width: 80, height: 80, borderRadius: 8, backgroundColor: '#F2F2F2' },
});
