/*
 * Shows five notification switches built from two records in secure storage and the push consent
 * held by the back end. On mount the records are read with the consent assumed true, then read
 * again once the server has answered. A change asks for permission, rewrites its record and reads
 * everything back, so the switches show what was stored rather than what was pressed; a push
 * change also queues a report to the back end. One request guard covers both kinds of change, and
 * a read counter settles which of several overlapping reads is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Platform, StyleSheet, Switch, View } from 'react-native';

import { secureStore } from '../../platform/secure_store';
import { NotificationService } from '../../services/notification_service';
import { isObject } from '../../services/request_core';
import { Permissions } from '../../util/permissions';
import { AppBarPage } from '../common/app_bar_page';
import { AppText } from '../common/app_text';
import { PRIMARY } from '../common/button';
import { devWarning } from '../common/dev_warning';
import { SettingIcon } from './components/setting_icons';
import { useRequestGuard } from '../common/use_request_guard';
import { useScreen } from '../common/use_screen';

const LOADING = require('../../../assets/illustration/loading_01.gif');

// The browser's switch draws its own thumb colour when on unless told.
const WEB_THUMB = (Platform.OS === 'web' ? { activeThumbColor: '#FFFFFF' } : {}) as object;

/**
 * A key added here joins the stored record, the read and the NotificationSwitches type together,
 * and ALL_OFF stops compiling until it has the key too. The in-app key stays out because it has
 * its own record.
 */
const PUSH_KEYS = ['allNotification', 'matchingNotification', 'chatNotification', 'communityNotification'] as const;
type PushKey = (typeof PUSH_KEYS)[number];

/** What the five switches show. */
export type NotificationSwitches = Record<PushKey | 'inAppNotification', boolean>;

/**
 * This one object is handed out as it is, so it must not be changed; readSwitches spreads it into
 * a new object before filling in keys.
 */
const ALL_OFF: NotificationSwitches = {
  allNotification: false,
  matchingNotification: false,
  chatNotification: false,
  communityNotification: false,
  inAppNotification: false,
};

/** A stored record as an object; a missing or undecodable one reads as empty (every switch off). */
function decoded(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    // JSON.parse also accepts bare values such as 3 or null, so a successful parse does not yet
    // mean there are keys to read.
    return isObject(value) ? value : {};
  } catch {
    return {};
  }
}

/** The switches as the stored records and the push consent make them. */
export async function readSwitches(consent: () => boolean): Promise<NotificationSwitches> {
  const notifications = decoded(await secureStore.read('notifications'));
  const inApp = decoded(await secureStore.read('inAppNotification'));
  if (__DEV__) console.log('저장된 알림 상태 : ', notifications);
  // The consent is a function so that it is asked after both reads have ended and a change made
  // meanwhile counts. Without consent even the in-app switch shows off, whatever its record says.
  if (!consent()) return ALL_OFF;
  // Only the boolean true turns a switch on; a missing key, 1 or the string "true" reads as off.
  const shown = { ...ALL_OFF, inAppNotification: inApp.inAppNotification === true };
  for (const key of PUSH_KEYS) shown[key] = notifications[key] === true;
  return shown;
}

// The consent reports go out one after another, so the back end applies the last change last.
let consentReports: Promise<void> = Promise.resolve();

function reportConsent(decision: boolean): void {
  // Each link catches its own failure, so a lost report does not block the next one. The chain
  // lives outside the component, so queued reports still go out after the page is closed.
  consentReports = consentReports
    .then(() => NotificationService.setNotification(decision))
    .catch(devWarning('push consent not reported'));
}

/** The push and in-app notification switches. */
export function SettingNotificationPage() {
  const { t } = useTranslation();
  const screen = useScreen();
  const change = useRequestGuard();
  // Starts as true so that the records show if no answer comes. It is a ref because read needs the
  // newest value without being rebuilt, which would run the effect and its request again.
  const notificationStatus = useRef(true);
  const readCount = useRef(0);
  const [shown, setShown] = useState<NotificationSwitches | null>(null);
  const [reading, setReading] = useState(true);
  const small = screen.isSmall;

  const read = useCallback(() => {
    // Only the newest read is shown; an older one that ends later is dropped.
    const ticket = ++readCount.current;
    // A failing store shows as all off instead of leaving the page on the loading picture.
    readSwitches(() => notificationStatus.current)
      .catch(() => ALL_OFF)
      .then((switches) => {
        // The mount read takes ticket 1 and the read after the consent answer takes 2. If the
        // first ends last, 1 differs from 2 and it is dropped, leaving the loading flag to the
        // newer read.
        if (ticket !== readCount.current || !change.isMounted()) return;
        setShown(switches);
        setReading(false);
      })
      .catch(devWarning('notification records not read'));
  }, [change]);

  const reread = useCallback(() => {
    setReading(true);
    read();
  }, [read]);

  // Both callbacks depend in the end on the guard alone, so the consent is requested again only if
  // the guard object changes.
  useEffect(() => {
    read();
    let live = true;
    NotificationService.getNotificationStatus()
      .then((consent) => {
        notificationStatus.current = consent;
        // After cleanup the ref above is still updated, but no new read is started.
        if (live) reread();
      })
      // Without an answer the page keeps showing the records.
      .catch(devWarning('push consent not fetched'));
    return () => {
      live = false;
    };
  }, [read, reread]);

  const turnPush = (value: boolean) =>
    change.run(async () => {
      // A refusal ends the change before anything is stored or reported, so the switches stay as
      // they were.
      if (!(await Permissions.askNotificationPermission())) return;
      await secureStore.remove('notifications');
      // All four keys get the same value whichever push switch was pressed: turning chat off
      // writes false four times. The record is replaced whole, so extra keys in the old one are
      // lost.
      await secureStore.write('notifications', JSON.stringify(Object.fromEntries(PUSH_KEYS.map((key) => [key, value]))));
      reportConsent(value);
      // Must come before the reread. If the consent was false and a switch is turned on, the old
      // value would make the new record show as all off.
      notificationStatus.current = value;
      if (change.isMounted()) reread();
    });

  const turnInApp = (value: boolean) =>
    change.run(async () => {
      // This switch is the app's own banner: the push consent stays as it is.
      if (!(await Permissions.askNotificationPermission())) return;
      await secureStore.remove('inAppNotification');
      await secureStore.write('inAppNotification', JSON.stringify({ inAppNotification: value }));
      // The record is stored even if the page has closed meanwhile; only the reread is skipped.
      if (change.isMounted()) reread();
    });

  const toggle = (key: keyof NotificationSwitches, value: boolean) => {
    // One change at a time, in the order the member made them.
    if (change.isRunning()) return;
    const turn = key === 'inAppNotification' ? turnInApp : turnPush;
    turn(value).catch(devWarning('notification switch'));
  };

  const row = (key: keyof NotificationSwitches, label: string, size: number, icon = false) => (
    <View style={styles.row}>
      {icon ? <SettingIcon name="bell" size={small ? 22 : 24} color="#000000" /> : null}
      <AppText style={[styles.label, { fontSize: size }, icon && styles.iconGap]}>{label}</AppText>
      <View style={styles.flex} />
      <Switch
        testID={`setting-switch-${key}`}
        value={shown?.[key] ?? false}
        onValueChange={(value) => toggle(key, value)}
        trackColor={{ true: PRIMARY, false: '#E9E9EA' }}
        thumbColor="#FFFFFF"
        ios_backgroundColor="#E9E9EA"
        {...WEB_THUMB}
      />
    </View>
  );

  const big = small ? 18 : 20;
  const normal = small ? 16 : 18;
  return (
    <AppBarPage testID="setting-notification-page" title={t('setting-noti')}>
      {reading || shown === null ? (
        <View style={styles.loading}>
          <Image testID="loading-animation" source={LOADING} />
        </View>
      ) : (
        <View testID="setting-notification-switches">
          <AppText style={[styles.description, { fontSize: small ? 12 : 14 }]}>{t('setting-noti1')}</AppText>
          {row('allNotification', t('setting-notiall'), big, true)}
          <View style={styles.divider} />
          {row('matchingNotification', t('setting-notimatch'), normal)}
          {row('chatNotification', t('setting-notichat'), normal)}
          {row('communityNotification', t('setting-noticommunity'), normal)}
          <View style={{ height: 24 }} />
          {row('inAppNotification', t('setting-notiinapp'), big)}
          <View style={styles.divider} />
        </View>
      )}
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  description: { color: '#888888', marginTop: 8, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  label: { color: '#000000' },
  iconGap: { marginLeft: 8, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9', marginVertical: 6 },
});
