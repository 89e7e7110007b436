/*
 * Shows the notifications held by NotiBoardProvider and asks for them anew when it mounts. The
 * provider owns both the list and the loading flag; this page keeps no copy and chooses between
 * animation and list from that flag on each draw. Each row receives the screen arguments it needs
 * for opening a page.
 */
import { useLayoutEffect, useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import type { NotificationArticle } from '../../models/notification_article';
import { NotiBoardProvider } from '../../providers/noti_board_provider';
import { useProvider } from '../../providers/provider_registry';
import { devWarning } from '../common/dev_warning';
import { NotificationWidget } from './components/notification_widget';
import { PrimaryAppBar } from './components/primary_app_bar';
import type { NotificationBoardWidgetProps } from '../navigation/page_routes';

const LOADING = require('../../../assets/illustration/loading_01.gif');

/**
 * The index keeps keys distinct when ids repeat or are missing: two notes without an id at 0 and 1
 * become "none-0" and "none-1".
 */
const keyOf = (note: NotificationArticle, index: number) => `${note.id ?? 'none'}-${index}`;

/** The member's notifications, fetched whole at every opening, newest as the back end orders them. */
export function NotificationBoardWidget({ screenArguments }: NotificationBoardWidgetProps) {
  const notifications = useProvider(NotiBoardProvider);
  const { t } = useTranslation();
  // The counter's value is never read; it grows so that React sees a changed state and draws
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // A layout effect runs before the screen is painted, so the redraw it requests replaces a list
  // left from an earlier opening before that can flash up.
  useLayoutEffect(() => {
    // Not awaited: the flag has to be read right after the call starts, and a rejection ends in
    // the warning.
    notifications.getNotiArticles().catch(devWarning('notifications failed'));
    // The holder raises its flag without announcing it; drawn before the first frame.
    rebuild();
  }, [notifications]);

  return (
    <View testID="notification-board" style={styles.page}>
      <PrimaryAppBar title={t('notification')} />
      {notifications.isLoading ? (
        <View style={styles.center}>
          <Image testID="notifications-loading" source={LOADING} style={styles.loading} resizeMode="contain" />
        </View>
      ) : (
        <FlatList
          testID="notifications-list"
          style={styles.page}
          data={notifications.notiArticles}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <View>
              <NotificationWidget notificationArticle={item} screenArguments={screenArguments} index={index} />
              <View style={styles.divider} />
            </View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 120, height: 120 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
