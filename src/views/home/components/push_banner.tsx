import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { PushMessage } from '../../../platform/push_platform';
import { secureStore } from '../../../platform/secure_store';
import { AppText } from '../../common/app_text';
import { showInAppBanner } from '../../common/in_app_banner';
import { SvgAsset } from '../../common/svg_asset';

const VELNORA = require('../../../../assets/character/velnora.png');
const ICON_CLOSE = require('../../../../assets/icon/icon_close.svg');

export interface PushBannerProps {
  title: string;
  body: string;
  onClose: () => void;
}

/** The in-app banner of a foreground push: picture, title over body, close button. */
export function PushBanner({ title, body, onClose }: PushBannerProps) {
  return (
    <View testID="push-banner" style={styles.card}>
      <Image source={VELNORA} style={styles.picture} />
      <View style={styles.texts}>
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        <AppText style={styles.body} numberOfLines={2}>
          {body}
        </AppText>
      </View>
      <Pressable testID="push-banner-close" accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
        <SvgAsset source={ICON_CLOSE} width={20} height={20} color="#4D4D4D" />
      </Pressable>
    </View>
  );
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The notification part's title, else the data map's "title"; the same for the body. */
function titleAndBody(message: PushMessage): { title: unknown; body: unknown } {
  const notification = message.notification;
  const data = (message.data ?? {}) as Record<string, unknown>;
  return {
    title: notification?.title ?? data.title,
    body: notification?.body ?? data.body,
  };
}

function inAppSwitchOn(record: string): boolean {
  const parsed: unknown = JSON.parse(record);
  return typeof parsed === 'object' && parsed !== null && (parsed as Record<string, unknown>).inAppNotification === true;
}

/**
 * Shows a foreground push as a banner when no chat room is open and the member has the in-app
 * switch on. Any failure drops this message only.
 */
export async function handleForegroundPush(message: PushMessage, isChat: () => boolean): Promise<void> {
  if (isChat()) return;
  try {
    const record = await secureStore.read('inAppNotification');
    const { title, body } = titleAndBody(message);
    const shownTitle = text(title);
    const shownBody = text(body);
    if (shownTitle === undefined || shownBody === undefined) return;
    if (record === null || !inAppSwitchOn(record)) return;
    showInAppBanner((dismiss) => <PushBanner title={shownTitle} body={shownBody} onClose={dismiss} />);
  } catch {
    // An unreadable or malformed record: no banner for this message.
  }
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 8,
    elevation: 6,
  },
  picture: { width: 50, height: 50, borderRadius: 12 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  body: { fontSize: 13, color: '#4D4D4D' },
});
