/*
 * Draws one notification row and, on a tap, fetches the post it refers to, marks the row read and
 * opens the page that fits the category. The order matters: fetching comes first, so a
 * notification whose post could not be loaded stays unread. Read state lives in NotiBoardProvider
 * and is found by the row's position, not by the notification's id. A request guard covers the
 * fetch, so repeated taps do not start it twice.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NotificationArticle } from '../../../models/notification_article';
import type { ScreenArguments } from '../../../models/screen_arguments';
import { NotiBoardProvider } from '../../../providers/noti_board_provider';
import { useProvider } from '../../../providers/provider_registry';
import { BoardService } from '../../../services/board_service';
import { MarketService } from '../../../services/market_service';
import { useAppNavigation } from '../../navigation/app_navigator';
import { openPage } from '../../navigation/page_routes';
import { AppText } from '../../common/app_text';
import { DataUtils } from '../../common/data_utils';
import { devWarning } from '../../common/dev_warning';
import { runWithLoadingView } from '../../common/loading_view';
import { useRequestGuard } from '../../common/use_request_guard';

const CATEGORY_LABELS: ReadonlyMap<string, string> = new Map([
  ['FREE', 'free-posting'],
  ['GAME', 'game'],
  ['FASHION', 'fashion'],
  ['FOOD', 'food'],
  ['MUSIC', 'music'],
  ['INFO', 'info'],
  ['MARKET', 'market'],
]);

/** The label key of a notification's category; none for any other value. */
export function getCategoryValue(category: string | null | undefined): string | null {
  // The lookup is exact: FREE gives free-posting, while free, an unknown value or a missing
  // category all end as null.
  return (category != null && CATEGORY_LABELS.get(category)) || null;
}

export interface NotificationWidgetProps {
  notificationArticle: NotificationArticle;
  screenArguments: ScreenArguments;
  /** The row's position in the holder's list. */
  index: number;
}

const UNREAD = '#FFE68D';

/**
 * The lines of a notification's text, each shown on its own line and cut there: while the back end
 * does not know the member's language it writes one line per language.
 */
function contentLines(content: string | null | undefined): string[] {
  // Missing content becomes the single line Unknown, but an empty string stays one blank line.
  // Both line-ending styles split, and no carriage return is left at the end of a line.
  return (content ?? 'Unknown').split(/\r?\n/);
}

/** One notification: its board, time, text and unread marker; a tap opens its post. */
export function NotificationWidget({ notificationArticle: note, screenArguments, index }: NotificationWidgetProps) {
  const notifications = useProvider(NotiBoardProvider);
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const opening = useRequestGuard();
  const labelKey = getCategoryValue(note.category);
  // A position the provider has no value for yields undefined, which counts as unread.
  const isRead = notifications.readValues[index] === true;

  const markRead = () => {
    // An entry without an id cannot be marked.
    if (note.id == null) return;
    // The index passed on is the one isRead looks up, so the rows must be in the same order as the
    // provider's read values.
    notifications.putReadValue(index, note.id).catch(devWarning('read mark failed'));
  };

  const open = () => {
    if (opening.isRunning()) return;
    // A notification without a board id still sends a request, with -1 as the id.
    const boardId = note.boardId ?? -1;
    const isMarket = note.category === 'MARKET';
    opening
      .run(async () => {
        // The callback returns a function that opens the page instead of opening it itself.
        // Returning the openPage promise directly would make the async callback wait for that
        // promise too, and the loading step would not end before it settled.
        const fetched = await runWithLoadingView(
          navigation,
          async (): Promise<() => Promise<unknown>> => {
            // Market posts come from their own service and have their own page. The index of -1
            // stands for no list position, because this row's index counts notifications, not
            // posts.
            if (isMarket) {
              const marketBoard = await MarketService.getMarketArticle(boardId);
              return () => openPage(navigation, 'MarketDetailPage', { screenArguments, marketBoard, index: -1 });
            }
            // Other categories share one request, and only INFO gets a page of its own; a FOOD
            // post, for example, opens in ArticlePage.
            const board = await BoardService.getArticleDetail(boardId);
            return note.category === 'INFO'
              ? () => openPage(navigation, 'InfoArticlePage', { board })
              : () => openPage(navigation, 'ArticlePage', { board, memberDetails: screenArguments.memberDetails, index: -1, isTotal: true });
          },
          { closesOnFailure: true },
        );
        // Without a fetched result, or once the row has been unmounted, nothing is marked and no
        // page is opened.
        if (!fetched || !opening.isMounted()) return;
        markRead();
        // Not awaited, so the guard is released without waiting for the opened page's promise; a
        // failure is therefore caught here and not by the outer handler.
        fetched.value().catch(devWarning('opening the post failed'));
      })
      .catch(devWarning('opening the notification failed'));
  };

  // An unknown category leaves an empty pair of brackets. Content lines are keyed by position
  // because two lines can have the same text.
  return (
    <Pressable testID={`notification-${index}`} accessibilityRole="button" onPress={open} style={styles.row}>
      <View style={styles.line}>
        <AppText testID="notification-category" style={styles.category}>{`[${labelKey ? t(labelKey) : ''}]`}</AppText>
        <AppText testID="notification-time" style={styles.time}>
          {DataUtils.getTime(note.createdAt)}
        </AppText>
      </View>
      <View style={[styles.line, styles.second]}>
        <View testID="notification-content" style={styles.content}>
          {contentLines(note.content).map((line, i) => (
            <AppText key={i} style={styles.contentLine} numberOfLines={1} ellipsizeMode="tail">
              {line}
            </AppText>
          ))}
        </View>
        <View
          testID={isRead ? 'notification-read' : 'notification-unread'}
          style={[styles.marker, isRead ? null : styles.unread]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The marker keeps its 19 by 19 space when read and only loses its colour, so the text beside it
 * does not change width.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  second: { marginTop: 6 },
  category: { fontSize: 14, fontWeight: 'bold', color: '#000000' },
  time: { fontSize: 12, color: '#9E9E9E' },
  content: { flex: 1, marginRight: 12 },
  contentLine: { fontSize: 14, color: '#424242' },
  marker: { width: 19, height: 19, borderRadius: 9.5 },
  unread: { backgroundColor: UNREAD },
});
