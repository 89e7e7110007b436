/*
 * Offers the camera and the photo library as two buttons in a dialog and passes the chosen source
 * to the caller's callback. The caller does the actual work, and may be called again for each
 * further press while the dialog is up.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ImageSource } from '../../../platform/image_picker';
import type { AppNavigator } from '../../navigation/app_navigator';
import { AppText } from '../../common/app_text';

function PhotoDialog({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  const { t } = useTranslation();
  // Builds one button; the source doubles as the testID suffix, giving 'setting-photo-camera' and
  // 'setting-photo-gallery'.
  const option = (source: ImageSource, label: string) => (
    <Pressable
      testID={`setting-photo-${source}`}
      accessibilityRole="button"
      onPress={() => onChoose(source)}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <AppText style={styles.optionText}>{label}</AppText>
    </Pressable>
  );
  return (
    <View testID="setting-photo-dialog" style={styles.dialog}>
      {option('camera', t('setting-takepicture'))}
      {option('gallery', t('setting-gallery'))}
    </View>
  );
}

/**
 * The choice between camera and photo library. It stays open while a choice runs, so that a failed
 * upload leaves it there; a tap outside closes it.
 */
export function showPhotoDialog(navigation: AppNavigator, onChoose: (source: ImageSource) => void): Promise<void> {
  // The close function is not taken, so no choice ends the dialog by itself. The never type
  // records that it has no result, and then() turns the promise into a void one.
  return navigation.showDialog<never>(() => <PhotoDialog onChoose={onChoose} />).then(() => undefined);
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingVertical: 12, minWidth: 260 },
  option: { paddingVertical: 14, paddingHorizontal: 24 },
  optionText: { fontSize: 16, color: '#000000' },
  pressed: { backgroundColor: '#F2F2F2' },
});
