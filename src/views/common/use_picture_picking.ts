import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { pickImages } from '../../platform/image_picker';
import { UnreadablePictureError } from '../../platform/unreadable_picture_error';
import { Permissions } from '../../util/permissions';
import type { AppNavigator } from '../navigation/app_navigator';
import { showAndroidAlert } from './android_alert';
import { devWarning } from './dev_warning';
import { pictureSlots } from './picture_slots';
import { showUnreadablePictureAlert } from './unreadable_picture_alert';
import { useRequestGuard, type RequestGuard } from './use_request_guard';

export interface PicturePicking {
  /** The pictures held, slot by slot. */
  pictures: readonly string[];
  /** A tile was tapped: pick from the gallery and fill the slots from it. */
  tapTile: (slot: number) => void;
  /** Runs while a pick is open; also tells whether the page is still there. */
  picking: RequestGuard;
}

/**
 * The posting pages' picture slots: the photo permission, the gallery picker for several
 * pictures, and the slot rule applied to what comes back. `onUnplaced` tells the member about
 * three pictures that do not fit from the tapped tile (only the market page does).
 */
export function usePicturePicking(navigation: AppNavigator, onUnplaced?: () => Promise<unknown>): PicturePicking {
  const { t } = useTranslation();
  const [pictures, setPictures] = useState<readonly string[]>([]);
  const picking = useRequestGuard();

  const getImages = async (slot: number) => {
    if (!(await Permissions.getPhotosPermission())) return;
    let picked: string[];
    let unreadable = false;
    try {
      picked = await pickImages();
    } catch (error) {
      // A file that is no picture takes no slot; any other refusal by the platform counts as an empty pick.
      unreadable = error instanceof UnreadablePictureError;
      picked = [];
    }
    if (!picking.isMounted()) return;
    if (unreadable) {
      await showUnreadablePictureAlert(navigation, t);
      return;
    }
    // Only this pick changes the pictures while it runs, so those of the tap are still current.
    const { verdict, pictures: next } = pictureSlots(pictures, slot, picked);
    if (verdict === 'placed') setPictures(next);
    else if (verdict === 'unplaced') await onUnplaced?.();
    else if (verdict === 'tooMany') {
      await showAndroidAlert(navigation, {
        testID: 'android-alert',
        title: '',
        content: t('image-warning'),
        actions: [{ label: 'OK', testID: 'alert-ok' }],
      });
    }
  };

  const tapTile = (slot: number) => {
    // One picker at a time.
    if (picking.isRunning()) return;
    picking.run(() => getImages(slot)).catch(devWarning('pictures not picked'));
  };

  return { pictures, tapTile, picking };
}
