import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Partner } from '../../../models/partner';
import type { AppNavigator } from '../../navigation/app_navigator';
import { AppText } from '../../common/app_text';
import { BlockDialog } from './block_dialog';
import { PRIMARY } from '../../common/button';
import { platformForm } from '../../common/platform_form';
import { showReportDialog } from '../../common/report_dialog';

/** What the member chose in the chat menu. */
export type ChatMenuChoice = 'report' | 'block';

export interface ChatDialogProps {
  partner: Partner;
  /** Closes the menu, handing the choice to the chat room, which opens the next dialog. */
  close: (choice?: ChatMenuChoice) => void;
}

/** The chat menu: report or block the partner. Both need the partner's member id, so without it the menu holds neither. */
export function ChatDialog({ partner, close }: ChatDialogProps) {
  const { t } = useTranslation();
  const actionable = partner.partnerMemberId !== null;
  const android = (
    <View testID="chat-dialog-android" style={styles.androidBox}>
      <AppText style={styles.title}>{t('chatting-dialog1')}</AppText>
      <AppText style={styles.text}>{t('chatting-dialog2')}</AppText>
      {actionable ? (
        <>
          <Pressable testID="chat-menu-report" accessibilityRole="button" onPress={() => close('report')} style={styles.filled}>
            <AppText style={styles.filledLabel}>{t('chatting-report1')}</AppText>
          </Pressable>
          <Pressable testID="chat-menu-block" accessibilityRole="button" onPress={() => close('block')} style={styles.filled}>
            <AppText style={styles.filledLabel}>{t('chatting-block1')}</AppText>
          </Pressable>
        </>
      ) : null}
    </View>
  );
  const ios = (
    <View testID="chat-dialog-ios" style={styles.iosBox}>
      {actionable ? (
        <>
          <Pressable testID="chat-menu-report" accessibilityRole="button" onPress={() => close('report')} style={styles.iosRow}>
            <AppText style={styles.iosLabel}>{t('chatting-report1')}</AppText>
          </Pressable>
          <View style={styles.divider} />
          <Pressable testID="chat-menu-block" accessibilityRole="button" onPress={() => close('block')} style={styles.iosRow}>
            <AppText style={styles.iosLabel}>{t('chatting-block1')}</AppText>
          </Pressable>
        </>
      ) : null}
    </View>
  );
  return platformForm(android, ios);
}

/**
 * Opens the chat menu over the chat room; the chosen dialog opens only once the menu has closed,
 * so closing it returns to the room. Resolves when the last dialog has closed.
 */
export async function showChatMenu(navigator: AppNavigator, partner: Partner): Promise<void> {
  const choice = await navigator.showDialog<ChatMenuChoice>((close) => <ChatDialog partner={partner} close={close} />);
  const targetId = partner.partnerMemberId;
  if (targetId === null) return;
  if (choice === 'report') await showReportDialog(navigator, targetId, partner.chatRoomId ?? undefined);
  else if (choice === 'block') await navigator.showDialog((close) => <BlockDialog partner={partner} close={() => close()} />);
}

const styles = StyleSheet.create({
  androidBox: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  text: { fontSize: 14, color: '#424242', textAlign: 'center', marginBottom: 4 },
  filled: { height: 48, borderRadius: 8, backgroundColor: PRIMARY, alignItems: 'center', justifyContent: 'center' },
  filledLabel: { fontSize: 15, fontWeight: 'bold', color: '#FFFFFF' },
  iosBox: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 20, overflow: 'hidden' },
  iosRow: { height: 64, alignItems: 'center', justifyContent: 'center' },
  iosLabel: { fontSize: 17, fontWeight: 'bold', color: '#000000' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9' },
});
