import type { AppNavigator } from '../navigation/app_navigator';
import { ZoomableImage } from './zoomable_image';

/** Opens the picture at `url` enlarged over the page, to zoom and pan; a tap on it closes it. */
export async function showEnlargedPicture(navigation: AppNavigator, url: string): Promise<void> {
  await navigation.showDialog((close) => <ZoomableImage testID="enlarged-picture" source={{ uri: url }} onClose={() => close()} />);
}
