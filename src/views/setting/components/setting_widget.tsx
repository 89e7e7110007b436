/*
 * Draws the settings tab and runs its two actions, changing the profile photo and logging out. On
 * mount an effect fetches the member's details, writes them into the shared screen arguments and
 * then into state, and reads the e-mail from the secure store. Name and birthday are drawn from
 * that state, while the avatar address is read from the shared object during render, so the write
 * has to come before the state update that redraws the tab. A chosen photo source goes through the
 * picker to the upload, and a successful upload resets navigation to '/loading'. Each action has
 * its own request guard, so a running upload does not block the log-out.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { MemberDetails } from '../../../models/member_details';
import type { ScreenArguments } from '../../../models/screen_arguments';
import { pickImage, type ImageSource } from '../../../platform/image_picker';
import { UnreadablePictureError } from '../../../platform/unreadable_picture_error';
import { secureStore } from '../../../platform/secure_store';
import { AuthService } from '../../../services/auth_service';
import { isKoreanLocale, useLocale } from '../../../services/localization';
import { UserService } from '../../../services/user_service';
import { Permissions } from '../../../util/permissions';
import { useAppNavigation } from '../../navigation/app_navigator';
import { AppText } from '../../common/app_text';
import { PRIMARY } from '../../common/button';
import { devWarning } from '../../common/dev_warning';
import type { InquiryDraft } from './setting_inquiry_dialog';
import { buildProfileList, buildSettingList, type SettingRowContext } from './setting_list';
import { showPhotoDialog } from './setting_photo_dialog';
import { SvgAsset } from '../../common/svg_asset';
import { showUnreadablePictureAlert } from '../../common/unreadable_picture_alert';
import { useRequestGuard } from '../../common/use_request_guard';
import { useScreen } from '../../common/use_screen';

const ICON_PROFILE = require('../../../../assets/icon/icon_profile.svg');
const ICON_MODIFY = require('../../../../assets/icon/icon_modify.svg');

/**
 * Row indexes passed to the list builders. Both cards use the same four, so each builder is asked
 * for rows 0 to 3.
 */
const ROWS = [0, 1, 2, 3];

export interface SettingWidgetProps {
  screenArguments: ScreenArguments;
}

/**
 * One picture from the source. The camera needs its permission first; the system photo picker
 * and the browser's file chooser need none.
 */
async function getImage(source: ImageSource): Promise<string | null> {
  // The checks run left to right, so a browser or a gallery pick never reaches the permission
  // call. A refused camera gives null, which changePhoto handles like a pick that brought no
  // picture.
  if (source === 'camera' && Platform.OS !== 'web' && !(await Permissions.getCameraPermission())) return null;
  return pickImage(source);
}

/** Every screen that holds the summary sees the fresh profile from now on. */
function share(summary: ScreenArguments, details: MemberDetails): void {
  // Changes the shared object in place, so whoever holds the same reference reads the new details.
  // The assignment redraws nothing by itself.
  summary.memberDetails = details;
}

/** The settings tab: profile card, profile and account lists, log-out. */
export function SettingWidget({ screenArguments }: SettingWidgetProps) {
  const { t } = useTranslation();
  const screen = useScreen();
  const navigation = useAppNavigation();
  const isKorean = isKoreanLocale(useLocale());

  const [memberDetails, setMemberDetails] = useState<MemberDetails | null>(null);
  const [email, setEmail] = useState<string | null>(null);
  // A ref because nothing drawn depends on it. It keeps the last picked path between attempts,
  // which is what lets a failed upload be repeated.
  const pickedImage = useRef<string | null>(null);
  // The initializer runs once and no setter is kept, so the rows get the same mutable object at
  // every render and whatever is written to `current` outlasts redraws of the tab.
  const [inquiryDraft] = useState<InquiryDraft>(() => ({ current: '' }));
  const upload = useRequestGuard();
  const logOut = useRequestGuard();

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off on unmount or when other
    // screen arguments arrive, so a late answer can't put old details into state.
    let live = true;
    const initialize = async () => {
      const details = await UserService.getMemberDetails();
      // The shared summary takes the fresh profile even when the tab is already gone.
      share(screenArguments, details);
      if (!live) return;
      setMemberDetails(details);
      const stored = await secureStore.read('email');
      // Checked a second time because the tab may have gone during the store read. Name and
      // birthday are already set by then and don't wait for the e-mail.
      if (live) setEmail(stored);
    };
    // A failed fetch leaves the card empty and the e-mail unread.
    initialize().catch(devWarning('member details not fetched'));
    return () => {
      live = false;
    };
  }, [screenArguments]);

  const changePhoto = async (source: ImageSource) => {
    // The guard is held from opening the picker until the upload has answered, so another choice
    // made in the dialog meanwhile is dropped, not queued.
    if (upload.isRunning()) return;
    await upload.run(async () => {
      let path: string | null;
      try {
        path = await getImage(source);
      } catch (error) {
        // Only the unreadable picture is dealt with here. Any other failure goes on to the
        // caller's catch and also ends the guarded run.
        if (!(error instanceof UnreadablePictureError)) throw error;
        // Nothing is sent, not even an earlier picture: the member meant to replace it.
        await showUnreadablePictureAlert(navigation, t);
        return;
      }
      // For example, "a.jpg" is picked and its upload answers false; if the next pick is
      // cancelled, `path` is null, the ref still holds "a.jpg" and that is sent again. Picking
      // "b.jpg" instead would overwrite it first.
      if (path) pickedImage.current = path;
      // A cancelled pick after a failed upload tries the earlier picture again.
      if (!pickedImage.current) return;
      const ok = await UserService.updateProfile(pickedImage.current);
      // A false answer changes nothing on screen, and the path stays in the ref for the next
      // attempt.
      if (ok) navigation.resetTo('/loading');
    });
  };

  const openPhotoDialog = () => {
    // The two catches cover different promises: the inner one the pick and upload, the outer one
    // the dialog itself.
    showPhotoDialog(navigation, (source) => {
      // A picker or upload failure ends the action and leaves the dialog open.
      changePhoto(source).catch(devWarning('profile photo not changed'));
    }).catch(devWarning('photo dialog'));
  };

  const pressLogOut = () => {
    // Navigation is handed to the service, which leaves the tab itself, so no reset follows here.
    if (logOut.isRunning()) return;
    logOut.run(() => AuthService.logOut(navigation)).catch(devWarning('log-out failed'));
  };

  const rowContext: SettingRowContext = {
    navigation,
    t,
    rowHeight: screen.heightPart(0.04),
    isKorean,
    inquiryDraft,
  };
  const cardWidth = screen.widthPart(0.87);
  const gap = <View style={{ height: screen.heightPart(0.02) }} />;
  const avatar = screen.scaled(90);
  // Taken from the shared summary and not from `memberDetails`, so a picture already known there
  // shows before the fetch answers. An empty string selects the placeholder.
  const imageUrl = screenArguments.memberDetails.profileImageURL;

  // Serves both cards. `build` is typed after buildProfileList, so buildSettingList has to keep a
  // compatible signature.
  const listCard = (testID: string, header: string, build: typeof buildProfileList) => (
    <View testID={testID} style={[styles.card, styles.listCard, { width: cardWidth }]}>
      <View style={[styles.header, { height: rowContext.rowHeight }]}>
        <AppText style={styles.headerText}>{header}</AppText>
      </View>
      {ROWS.map((index) => (
        <View key={index}>{build(rowContext, index, screenArguments)}</View>
      ))}
    </View>
  );

  return (
    <View testID="setting-widget" style={styles.page}>
      <View testID="setting-profile-card" style={[styles.card, styles.profileCard, { width: cardWidth }]}>
        <View style={styles.profileText}>
          <AppText numberOfLines={1}>
            <AppText testID="setting-name" style={styles.name}>
              {memberDetails?.name ?? ''}
            </AppText>
            <AppText style={styles.nim}>{t('setting-nim')}</AppText>
          </AppText>
          <AppText testID="setting-birthday" style={styles.detail}>
            {memberDetails?.birthday ?? ''}
          </AppText>
          <AppText testID="setting-email" numberOfLines={1} style={styles.detail}>
            {email ?? ''}
          </AppText>
        </View>
        <View style={{ width: avatar, height: avatar }}>
          {imageUrl !== '' ? (
            <Image
              testID="setting-avatar"
              source={{ uri: imageUrl }}
              resizeMode="cover"
              style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }}
            />
          ) : (
            <SvgAsset testID="setting-avatar-placeholder" source={ICON_PROFILE} color="#E3E3E3" width={avatar} height={avatar} />
          )}
          <Pressable
            testID="setting-photo-edit"
            accessibilityRole="button"
            accessibilityLabel="Change profile photo"
            onPress={openPhotoDialog}
            style={styles.editButton}
          >
            <SvgAsset source={ICON_MODIFY} color={PRIMARY} width={16} height={16} />
          </Pressable>
        </View>
      </View>
      {gap}
      {listCard('setting-profile-list', t('setting-profile'), buildProfileList)}
      {gap}
      {listCard('setting-account-list', t('setting-account'), buildSettingList)}
      {gap}
      <View style={styles.logOutPart}>
        <Pressable testID="setting-logout" accessibilityRole="button" onPress={pressLogOut} hitSlop={8}>
          <AppText style={styles.logOut}>{t('setting-logout')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The page's height, less its top padding and the three gaps, is shared 3 : 5 : 5 : 1 between the
 * profile card, the two lists and the log-out part. With 700 left over that makes 150, 250, 250
 * and 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F5FF', alignItems: 'center', paddingTop: 12 },
  card: { borderRadius: 16, overflow: 'hidden' },
  profileCard: {
    flex: 3,
    backgroundColor: PRIMARY,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  profileText: { flex: 1, marginRight: 12 },
  name: { fontSize: 24, fontWeight: 'bold', color: '#FFFFFF' },
  nim: { fontSize: 14, color: '#FFFFFF' },
  detail: { fontSize: 12, color: '#FFFFFF', marginTop: 4 },
  editButton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)',
  },
  listCard: { flex: 5, backgroundColor: '#FFFFFF', justifyContent: 'space-evenly' },
  header: { justifyContent: 'center', paddingHorizontal: 16 },
  headerText: { fontSize: 13, color: '#A0A0A0' },
  logOutPart: { flex: 1, justifyContent: 'center' },
  logOut: { fontSize: 15, color: PRIMARY, textDecorationLine: 'underline' },
});
