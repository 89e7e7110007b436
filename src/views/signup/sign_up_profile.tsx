/*
 * Lets the user add a profile picture to the sign-up answers or go on without one. The album
 * button opens a dialog for the source; its answer leads to the permission, then to the picker,
 * and the resulting path is kept in component state and shown as a preview. The shared model is
 * written only on leaving: "done" stores the path, "refuse" stores an empty one, and both push
 * "/bio" with that same model.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { SignUpModel } from '../../models/sign_up_model';
import { pickImage, type ImageSource } from '../../platform/image_picker';
import { UnreadablePictureError } from '../../platform/unreadable_picture_error';
import { Permissions } from '../../util/permissions';
import { AppBarPage } from '../common/app_bar_page';
import { AppText } from '../common/app_text';
import { LabelButton } from '../common/button';
import { devWarning } from '../common/dev_warning';
import { RefuseButton } from './components/refuse_button';
import { SvgAsset } from '../common/svg_asset';
import { showUnreadablePictureAlert } from '../common/unreadable_picture_alert';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { useRouteArgAs } from '../navigation/route_arg';
import { writeAnswer } from './sign_up_frame';

/**
 * Metro resolves `require` for assets while bundling, so the paths have to be literal strings.
 */
const ICON_PROFILE = require('../../../assets/icon/icon_profile.svg');
const ICON_ALBUM = require('../../../assets/icon/icon_album.svg');

/** Asks the permission for the source, then the picker; the picture's path, or null. */
async function getImage(source: ImageSource): Promise<string | null> {
  // Asks for just the permission that the chosen source needs, and waits for it before the picker
  // opens.
  const granted = source === 'camera' ? await Permissions.getCameraPermission() : await Permissions.getPhotosPermission();
  // A refusal gives the same null as a cancelled picker, so the caller treats both alike. A
  // rejection from `pickImage` is passed on to the caller.
  if (!granted) return null;
  return pickImage(source);
}

/**
 * Reports the choice and does not close itself; the page connects `onChoose` to the dialog's
 * `close`.
 */
function SourceDialog({ onChoose, small }: { onChoose: (source: ImageSource) => void; small: boolean }) {
  const { t } = useTranslation();
  // Builds both buttons, so their test IDs follow from the source: "camera" gives
  // `sign-up-profile-camera`.
  const option = (source: ImageSource, label: string) => (
    <Pressable
      testID={`sign-up-profile-${source}`}
      accessibilityRole="button"
      onPress={() => onChoose(source)}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <AppText style={[styles.optionText, { fontSize: small ? 14 : 16 }]}>{label}</AppText>
    </Pressable>
  );
  return (
    <View testID="sign-up-profile-sources" style={styles.dialog}>
      {option('camera', t('signup-pic6'))}
      <View style={styles.optionDivider} />
      {option('gallery', t('signup-pic7'))}
    </View>
  );
}

/** The optional profile picture, from the camera or the photo library. */
export function SignUpProfile() {
  const model = useRouteArgAs(SignUpModel);
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  const small = screen.isSmall;
  // Used for the picture and the placeholder alike, so the layout does not jump when one replaces
  // the other. Half of it is the corner radius, which makes the picture a circle: 130 gives 65,
  // 110 gives 55.
  const size = small ? 110 : 130;

  // The path of the picture last chosen, null until there is one. It is not in the model yet, so
  // leaving the page by going back stores nothing.
  const [pickedImage, setPickedImage] = useState<string | null>(null);
  const profileImageChosen = pickedImage !== null;

  const chooseSource = () => {
    // `close(source)` settles the dialog's promise with the source. A dialog closed without one
    // skips both permission and picker and goes on with null.
    navigation
      .showDialog<ImageSource>((close) => <SourceDialog small={small} onChoose={(source) => close(source)} />)
      .then((source) => (source ? getImage(source) : null))
      .then(
        (path) => {
          // A refused permission or a cancelled picker changes nothing.
          if (path) setPickedImage(path);
        },
        (error: unknown) => {
          // Other errors are thrown on to the last `catch`, which hands them to the development
          // warning. The alert's promise is returned, so a failure to show it ends there too.
          if (!(error instanceof UnreadablePictureError)) throw error;
          // The earlier picture, if any, stays chosen.
          return showUnreadablePictureAlert(navigation, t);
        },
      )
      .catch(devWarning('picture not picked'));
  };

  const done = () => {
    // Repeats the condition of the button, and narrows the type so that a real path is written.
    if (pickedImage === null) return;
    writeAnswer(model, 'profileImage', pickedImage);
    navigation.pushNamed('/bio', model).catch(() => {});
  };

  const refuse = () => {
    // Written even when nothing was chosen on this visit: the model may still hold the path from
    // an earlier "done" if the user came back to this step.
    writeAnswer(model, 'profileImage', '');
    navigation.pushNamed('/bio', model).catch(() => {});
  };

  // The empty views are spacers. Most are parts of the screen height, and the one with `flex`
  // takes the rest, which pushes the buttons to the bottom.
  return (
    <AppBarPage testID="sign-up-profile-page">
      <View style={{ height: screen.heightPart(0.03) }} />
      <AppText style={[styles.title, { fontSize: small ? 22 : 24 }]}>{`${t('signup-pic1')}\n${t('signup-pic2')}`}</AppText>
      <View style={{ height: screen.heightPart(0.13) }} />
      <View style={[styles.picture, { width: size, height: size }]}>
        {pickedImage ? (
          <Image
            testID="sign-up-profile-picture"
            source={{ uri: pickedImage }}
            resizeMode="cover"
            style={{ width: size, height: size, borderRadius: size / 2 }}
          />
        ) : (
          <SvgAsset testID="sign-up-profile-placeholder" source={ICON_PROFILE} color="#E3E3E3" width={size} height={size} />
        )}
        <Pressable
          testID="sign-up-profile-album"
          accessibilityRole="button"
          accessibilityLabel="album"
          onPress={chooseSource}
          style={styles.albumButton}
        >
          <SvgAsset source={ICON_ALBUM} color="#626262" width={screen.widthPart(0.063)} height={screen.heightPart(0.027)} />
        </Pressable>
      </View>
      <View style={{ height: 20 }} />
      <AppText style={[styles.note, { fontSize: small ? 12 : 14 }]}>
        {`${t('signup-pic3')}\n${t('signup-pic4')}\n${t('signup-pic5')}`}
      </AppText>
      <AppText style={[styles.note, { fontSize: small ? 10 : 12 }]}>{t('signup-picnoti')}</AppText>
      <View style={styles.flex} />
      <View style={{ height: screen.heightPart(0.025) }} />
      <LabelButton testID="sign-up-profile-done" isActive={profileImageChosen} onPressed={done} label={t('done')} />
      <RefuseButton testID="sign-up-profile-refuse" onPress={refuse} />
      <View style={{ height: screen.heightPart(0.03) }} />
    </AppBarPage>
  );
}

/**
 * `albumButton` is placed against the lower right corner of `picture`, and its radius of 18 makes
 * the 36 square a circle. `overflow: 'hidden'` on the dialog clips the pressed option's background
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  title: { fontWeight: 'bold', color: '#000000' },
  picture: { alignSelf: 'center' },
  albumButton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)',
  },
  note: { color: '#626262', textAlign: 'center' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20, overflow: 'hidden', minWidth: 240 },
  option: { paddingVertical: 18, paddingHorizontal: 24, alignItems: 'center' },
  optionText: { color: '#000000' },
  optionDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9' },
  pressed: { backgroundColor: '#F2F2F2' },
});
