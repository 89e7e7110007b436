/*
 * Shows a confirmation dialog for blocking a chat partner and carries the block out. The hook
 * holds the request guard and the failed flag, while the component draws the question, an optional
 * failure line and two buttons from them. Confirming runs the request with the dialog still open;
 * success replaces the navigation stack, and any other result sets the flag, which brings up the
 * failure line. Cancelling only calls the close callback it was given.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Partner } from '../../../models/partner';
import { withRenewal } from '../../../providers/with_renewal';
import { BlockService } from '../../../services/block_service';
import { useAppNavigation } from '../../navigation/app_navigator';
import { AppText } from '../../common/app_text';
import { platformForm } from '../../common/platform_form';
import { useRequestGuard } from '../../common/use_request_guard';

const RED = '#FF4646';
const DIVIDER = '#D9D9D9';
const ERROR_RED = '#D32F2F';

export interface BlockDialogProps {
  partner: Partner;
  /**
   * Called by the cancel button alone; a successful block leaves through the navigation reset
   * instead.
   */
  close: () => void;
}

/**
 * The block and its outcome: on success the app restarts at "/loading" alone; otherwise the dialog
 * stays and says the block failed.
 */
function useBlock(partner: Partner) {
  const navigation = useAppNavigation();
  const request = useRequestGuard();
  // Turns true only when an attempt has ended without success, so the first showing carries no
  // failure line.
  const [failed, setFailed] = useState(false);
  const block = async () => {
    // The confirm button is never disabled, so a second tap during a request arrives here and is
    // dropped before it touches the failed flag.
    if (request.isRunning()) return;
    // Takes the previous failure line away while the new attempt runs; it returns only if that one
    // fails too.
    setFailed(false);
    // An access token that ran out during a long chat is renewed once, so the block still goes out.
    const outcome = await request.run(() => withRenewal(() => BlockService.blockPartner(partner)));
    // Cancel works while the request is pending, so the answer can arrive after the dialog has
    // gone; then it neither navigates nor sets state.
    if (!request.isMounted()) return;
    // The home summary is fetched again there; nothing below is left to return to.
    if (outcome.ok && outcome.value) navigation.resetTo('/loading');
    // Refused or unreachable: the member may try again or cancel.
    else setFailed(true);
  };
  return { block, failed };
}

/** Asks before blocking the partner, in the running platform's form. */
export function BlockDialog({ partner, close }: BlockDialogProps) {
  const { t } = useTranslation();
  const { block, failed } = useBlock(partner);
  // Gives null until a block fails, so the line takes no space. The caller passes the alignment:
  // Android adds nothing, iOS centres it.
  const failure = (style: object) =>
    failed ? (
      <AppText testID="block-failed" accessibilityRole="alert" style={[styles.failure, style]}>
        {t('chatting-block-failed')}
      </AppText>
    ) : null;
  const cancelButton = (style: object, textStyle: object) => (
    <Pressable testID="block-cancel" accessibilityRole="button" onPress={close} style={style}>
      <AppText style={textStyle}>{t('cancel')}</AppText>
    </Pressable>
  );
  const blockButton = (style: object, textStyle: object) => (
    <Pressable testID="block-confirm" accessibilityRole="button" onPress={() => void block()} style={style}>
      <AppText style={textStyle}>{t('chatting-block1')}</AppText>
    </Pressable>
  );
  const android = (
    <View testID="block-dialog-android" style={styles.androidBox}>
      <AppText style={styles.title}>{t('chatting-block2')}</AppText>
      <AppText style={styles.text}>{t('chatting-block3')}</AppText>
      {failure({})}
      <View style={styles.androidActions}>
        {cancelButton(styles.textButton, styles.cancelAndroid)}
        {blockButton(styles.textButton, styles.blockLabel)}
      </View>
    </View>
  );
  // Both buttons have flex 1 and share the bar equally: at the full 300 width, each gets just
  // under 150 beside the hairline divider.
  const ios = (
    <View testID="block-dialog-ios" style={styles.iosBox}>
      <View style={styles.iosBody}>
        <AppText style={[styles.title, styles.centred]}>{t('chatting-block2')}</AppText>
        <AppText style={[styles.text, styles.centred]}>{t('chatting-block3')}</AppText>
        {failure(styles.centred)}
      </View>
      <View style={styles.divider} />
      <View style={styles.iosBar}>
        {cancelButton(styles.iosHalf, styles.cancelIos)}
        <View style={styles.verticalDivider} />
        {blockButton(styles.iosHalf, styles.blockLabel)}
      </View>
    </View>
  );
  return platformForm(android, ios);
}

/**
 * Title, text, failure and blockLabel serve both platform forms, so changing one alters both
 * dialogs.
 */
const styles = StyleSheet.create({
  androidBox: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 28, padding: 24, paddingBottom: 12, elevation: 6 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  text: { fontSize: 14, color: '#757575', marginTop: 12 },
  centred: { textAlign: 'center' },
  failure: { fontSize: 13, color: ERROR_RED, marginTop: 12 },
  androidActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  textButton: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center' },
  cancelAndroid: { fontSize: 14, color: '#424242' },
  blockLabel: { fontSize: 15, fontWeight: 'bold', color: RED },
  iosBox: { width: 300, maxWidth: '100%', backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  iosBody: { paddingHorizontal: 20, paddingVertical: 22 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  iosBar: { flexDirection: 'row', height: 52 },
  iosHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  verticalDivider: { width: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  cancelIos: { fontSize: 15, color: '#000000' },
});
