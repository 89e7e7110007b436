import type { AppNavigator } from '../navigation/app_navigator';
import { useScreen } from './use_screen';
import { ZoomableImage } from './zoomable_image';

function EnlargedPicture({ url, onClose }: { url: string; onClose: () => void }) {
  const screen = useScreen();
  // As tall as the dialog leaves room for, so that tall and wide pictures alike show large.
  return (
    <ZoomableImage testID="enlarged-picture" source={{ uri: url }} onClose={onClose} style={{ height: screen.heightPart(0.75) }} />
  );
}

/** Opens the picture at `url` enlarged over the page, to zoom and pan; a tap on it closes it. */
export async function showEnlargedPicture(navigation: AppNavigator, url: string): Promise<void> {
  await navigation.showDialog((close) => <EnlargedPicture url={url} onClose={() => close()} />);
}
