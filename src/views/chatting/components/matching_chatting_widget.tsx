/*
 * Shows a matched member's chat rooms and keeps the list current while it is on screen. The first
 * load fixes which rooms are listed and which are closed; later refreshes, started by pushes or by
 * returning from a room, update those rows and sort them again. The rows live both in state, for
 * drawing, and in a ref, which the callbacks read without being rebuilt. A push listener exists
 * while the screen has focus and is dropped as soon as a room is being opened. Rooms found closed
 * later come from a shared provider.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import type { ChatData } from '../../../models/chat_data';
import type { ChatMessageSummary } from '../../../models/chat_message_summary';
import { Partner } from '../../../models/partner';
import type { ScreenArguments } from '../../../models/screen_arguments';
import { pushPlatform } from '../../../platform/push_platform';
import { ClosedRoomsProvider } from '../../../providers/closed_rooms_provider';
import { useProvider } from '../../../providers/provider_registry';
import { onAnyFailure, withRenewal } from '../../../providers/with_renewal';
import { ChatService } from '../../../services/chat_service';
import { tr, useLocale } from '../../../services/localization';
import { useAppNavigation } from '../../navigation/app_navigator';
import { openChattingPage } from '../../navigation/chatting_page_route';
import { AppText } from '../../common/app_text';
import { PRIMARY } from '../../common/button';
import { timeLabel } from './message_items';
import { ProfilePicture } from '../../common/profile_picture';
import { useRequestGuard } from '../../common/use_request_guard';
import { useStoredMemberId } from '../../common/use_stored_member_id';

const LOADING = require('../../../../assets/illustration/loading_01.gif');
const CHAT_GROUND = '#F2F5FF';

/** What the back end puts in `lastMessageTime` of a room without messages. */
export const NO_MESSAGES = '기록 없음';

export interface MatchingChattingWidgetProps {
  screenArguments: ScreenArguments;
}

/** Newest first; rooms without messages last, equal among themselves. */
export function compareSummaries(a: ChatMessageSummary, b: ChatMessageSummary): number {
  // If just one of the two is empty it goes last: an empty `a` gives 1, an empty `b` gives -1.
  // This has to be settled first, because the marker is not a date and must not reach the text
  // comparison.
  const aEmpty = a.lastMessageTime === NO_MESSAGES;
  const bEmpty = b.lastMessageTime === NO_MESSAGES;
  if (aEmpty || bEmpty) return aEmpty === bEmpty ? 0 : aEmpty ? 1 : -1;
  // The times are compared as text, which follows time order as long as they share one ISO format
  // and zone. `2024-05-02T10:00:00` against `2024-05-01T09:00:00` gives -1, so the newer one comes
  // first.
  return a.lastMessageTime < b.lastMessageTime ? 1 : a.lastMessageTime > b.lastMessageTime ? -1 : 0;
}

/** The summaries with one renewal and repeat after any failure; the repeat's failure is thrown. */
async function fetchSummaries(): Promise<ChatData> {
  // A failure comes back inside the outcome. Throwing it turns it into a rejection, which the
  // first load and the refresh each handle in their own `catch`.
  const outcome = await withRenewal(() => ChatService.getChatSummary(), onAnyFailure);
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}

/**
 * Indexes the partners by room for the rows. Missing partners give an empty map, a partner without
 * a room goes under -1, and of two partners with the same room the later one stays.
 */
function partnerMapOf(args: ScreenArguments): Map<number, Partner> {
  const map = new Map<number, Partner>();
  for (const partner of args.partners ?? []) map.set(partner.chatRoomId ?? -1, partner);
  return map;
}

/**
 * Rows exist only in the `ready` state, so the drawing code has to rule out the other two before
 * it can read them.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; rows: ChatMessageSummary[] };

/** The chat list of a matched member: one row per room, newest message first. */
export function MatchingChattingWidget({ screenArguments }: MatchingChattingWidgetProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // Built once per mount; later changes to `screenArguments` do not reach it. The map holds the
  // partner objects themselves, which `openRoom` relies on when it writes a status.
  const [partnerMap] = useState(() => partnerMapOf(screenArguments));
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Rooms the first load reported as closed. A refresh does not touch this set, and its rooms
  // cannot be opened from here.
  const [closedRoomIds, setClosedRoomIds] = useState<ReadonlySet<number>>(() => new Set());
  // Rooms a chat room has found closed since: shown closed at once, and opened closed.
  const closedRooms = useProvider(ClosedRoomsProvider);
  // Null as long as no stored id is known; `openRoom` does nothing until then.
  const myMemberId = useStoredMemberId();
  const guard = useRequestGuard();
  // Separate from `guard`, which is asked whether the list is still mounted: this one tells
  // whether a room is already being opened.
  const opening = useRequestGuard();
  // The current rows for the callbacks, null until a first load has succeeded. Whoever replaces
  // the rows must set this and the state together, or the next refresh starts from an old list.
  const rows = useRef<ChatMessageSummary[] | null>(null);
  // Only the latest-started refresh is applied, so an older answer arriving last changes nothing.
  const latestRefresh = useRef(0);
  const unsubscribe = useRef<(() => void) | null>(null);
  // Lets the end of an opening, which runs later and outside the focus effect, know whether the
  // list is showing.
  const focused = useRef(false);

  // Refreshes the listed rows in place of a full reload: rooms the first load did not bring are
  // ignored, and rooms missing from the new answer stay. If it fails, the list remains as it was.
  const updateList = useCallback(() => {
    // Taken before the request starts, so the number reflects the order of starting, not of
    // answering.
    const ticket = ++latestRefresh.current;
    fetchSummaries()
      .then((data) => {
        const listed = rows.current;
        // Drops the answer when the list is gone, when a newer refresh has started, or when no
        // first load has succeeded yet and there are no rows to update.
        if (!guard.isMounted() || ticket !== latestRefresh.current || listed === null) return;
        // The map points to the same row objects as the list, so the assignments below change the
        // listed rows directly.
        const byRoom = new Map(listed.map((row) => [row.roomId, row]));
        for (const fresh of data.chatMessageSummaries) {
          const row = byRoom.get(fresh.roomId);
          // A room still without messages keeps the text the first load gave it.
          if (!row || fresh.lastMessageTime === NO_MESSAGES) continue;
          row.lastMessageContent = fresh.lastMessageContent;
          row.lastMessageTime = fresh.lastMessageTime;
          row.numberOfUnreadMessages = fresh.numberOfUnreadMessages;
        }
        // Sorting a copy leaves the array of the earlier state in its order and hands the list a
        // new one.
        const sorted = [...listed].sort(compareSummaries);
        rows.current = sorted;
        setLoad({ state: 'ready', rows: sorted });
      })
      .catch(() => undefined);
  }, [guard]);

  // Removes an existing listener before adding one, so calling it twice in a row still leaves a
  // single refresh per push.
  const subscribe = useCallback(() => {
    unsubscribe.current?.();
    unsubscribe.current = pushPlatform.onMessage(() => updateList());
  }, [updateList]);

  // Clearing the ref makes a second call harmless; on opening a room it is called by the tap and
  // may be called again when focus is lost.
  const unsubscribeNow = useCallback(() => {
    unsubscribe.current?.();
    unsubscribe.current = null;
  }, []);

  // Sets the rows, their order and the closed rooms from scratch. It serves both the mount and the
  // retry button, and unlike a refresh it shows its failure.
  const firstLoad = useCallback(() => {
    fetchSummaries()
      .then((data) => {
        if (!guard.isMounted()) return;
        // Only the exact status `CLOSED` counts; a room with any other status can be opened.
        const closed = new Set(data.chatRooms.filter((room) => room.status === 'CLOSED').map((room) => room.id));
        const listed = data.chatMessageSummaries;
        for (const row of listed) {
          // The marker itself stays in `lastMessageTime`, because sorting and drawing still
          // recognise an empty room by it. The text becomes the invitation to write, and an unread
          // count such as 5 becomes 0.
          if (row.lastMessageTime === NO_MESSAGES) {
            row.lastMessageContent = tr('chatting1');
            row.numberOfUnreadMessages = 0;
          }
        }
        listed.sort(compareSummaries);
        // Set before the state, and from here on refreshes have rows to work on.
        rows.current = listed;
        setClosedRoomIds(closed);
        setLoad({ state: 'ready', rows: listed });
      })
      .catch(() => {
        if (guard.isMounted()) setLoad({ state: 'failed' });
      });
  }, [guard]);

  // `firstLoad` returns nothing, so it can be the effect itself, with no cleanup; a late answer is
  // stopped by the mounted check instead.
  useEffect(firstLoad, [firstLoad]);

  // Going back to `loading` first takes the retry button off the screen, so it cannot start a
  // second load meanwhile.
  const retry = () => {
    setLoad({ state: 'loading' });
    firstLoad();
  };

  // Pushes refresh the list only while it is shown, not while a room or dialog covers it.
  useFocusEffect(
    useCallback(() => {
      // Runs on each return to the screen as well as on the first showing, possibly before the
      // first load has answered; a push arriving that early has its refresh dropped.
      focused.current = true;
      subscribe();
      return () => {
        focused.current = false;
        unsubscribeNow();
      };
    }, [subscribe, unsubscribeNow]),
  );

  // Opens the room and, once it has closed, brings the list up to date. The promise of
  // `openChattingPage` spans the whole visit, so the `finally` part is the return to the list.
  const openRoom = (summary: ChatMessageSummary, partner: Partner | undefined) => {
    // Checked here even though the row is disabled for a closed room or a missing partner: the
    // member id and a running opening are not part of the row's own check. A second quick tap ends
    // here.
    if (closedRoomIds.has(summary.roomId) || !partner || myMemberId === null || opening.isRunning()) return;
    // The home summary's partner learns it too, so every way into the room opens it closed.
    if (closedRooms.has(summary.roomId)) partner.roomStatus = 'CLOSE';
    // Done at the tap, without waiting for the focus to go, so that no push refreshes the list
    // while the room is opening.
    unsubscribeNow();
    opening
      .run(() => openChattingPage(navigation, { partner, myMemberId }))
      .catch(() => undefined)
      .finally(() => {
        if (!guard.isMounted()) return;
        // Runs whether the visit ended well or not, since messages may have been read or written
        // in the room.
        updateList();
        // Needed when the opening failed and focus was never lost, as the focus effect would not
        // subscribe again. If another screen covers the list by now, the next focus does it.
        if (focused.current) subscribe();
      });
  };

  let content: ReactNode;
  if (load.state === 'loading') {
    content = (
      <View testID="chat-list-loading" style={[styles.ground, styles.centre]}>
        <Image source={LOADING} style={styles.loading} accessibilityLabel="loading" />
      </View>
    );
  } else if (load.state === 'failed') {
    // A list that could not be loaded says so and offers another try.
    content = (
      <View testID="chat-list-failed" style={[styles.ground, styles.centre]}>
        <AppText style={styles.notice}>{t('chatting-list-failed')}</AppText>
        <Pressable testID="chat-list-retry" accessibilityRole="button" onPress={retry} style={styles.retry}>
          <AppText style={styles.retryLabel}>{t('again')}</AppText>
        </Pressable>
      </View>
    );
  } else {
    content = (
      <FlatList
        testID="chat-rooms"
        style={styles.ground}
        contentContainerStyle={styles.list}
        data={load.rows}
        keyExtractor={(row) => String(row.roomId)}
        renderItem={({ item }) => (
          <ChatListRow
            summary={item}
            partner={partnerMap.get(item.roomId)}
            closed={closedRoomIds.has(item.roomId) || closedRooms.has(item.roomId)}
            opensClosed={!closedRoomIds.has(item.roomId)}
            onPress={() => openRoom(item, partnerMap.get(item.roomId))}
          />
        )}
      />
    );
  }
  return (
    <View testID="matching-chatting-widget" style={styles.ground}>
      {content}
    </View>
  );
}

interface ChatListRowProps {
  summary: ChatMessageSummary;
  /** Absent for a room whose partner the home summary does not hold: such a row is inert. */
  partner: Partner | undefined;
  /**
   * True for rooms closed at the first load and for those found closed since; it replaces the last
   * message with the closed text.
   */
  closed: boolean;
  /** A room closed since the list loaded still opens, closed; one closed at the load does not. */
  opensClosed: boolean;
  onPress: () => void;
}

/**
 * Draws one room. A closed room is disabled only if `opensClosed` is false: closed at the load
 * means no tap, closed since then means the closed text but a working tap.
 */
function ChatListRow({ summary, partner, closed, opensClosed, onPress }: ChatListRowProps) {
  const { t } = useTranslation();
  const locale = useLocale();
  // An empty partner stands in for a missing one, so the row still shows its message and time next
  // to a blank name.
  const shown = partner ?? new Partner();
  const empty = summary.lastMessageTime === NO_MESSAGES;
  // At 0 a blank space of the badge's size is drawn instead, so the message text keeps its width
  // when a badge appears or goes.
  const unread = summary.numberOfUnreadMessages;
  return (
    <Pressable
      testID={`chat-row-${summary.roomId}`}
      accessibilityRole="button"
      disabled={(closed && !opensClosed) || !partner}
      onPress={onPress}
      style={styles.row}
    >
      <ProfilePicture url={shown.profileImageUrl} size={50} />
      <View style={styles.rowTexts}>
        <View style={styles.line}>
          <AppText numberOfLines={1} style={styles.name}>
            {shown.name ?? ''}
          </AppText>
          <AppText style={styles.time}>{empty ? '' : timeLabel(summary.lastMessageTime, locale)}</AppText>
        </View>
        <View style={styles.line}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.last}>
            {closed ? t('blocked-chatting-user') : summary.lastMessageContent}
          </AppText>
          {unread !== 0 ? (
            <View testID={`chat-row-${summary.roomId}-unread`} style={styles.badge}>
              <AppText style={styles.badgeText}>{String(unread)}</AppText>
            </View>
          ) : (
            <View style={styles.badgeSpace} />
          )}
        </View>
      </View>
    </Pressable>
  );
}

/** The chat tab's notice for a member without partners. */
export function chattingWidget() {
  // Returns an element instead of calling `useTranslation` here, so this can be called as a plain
  // function, even outside a component's own hook order.
  return <ChattingNotice />;
}

function ChattingNotice() {
  const { t } = useTranslation();
  return (
    <View testID="chatting-notice" style={[styles.ground, styles.centre]}>
      <AppText style={styles.notice}>{t('chatting5')}</AppText>
    </View>
  );
}

/**
 * `badge` and `badgeSpace` must keep the same width and height, or the texts shift between rows
 * with and without unread messages.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: CHAT_GROUND },
  centre: { alignItems: 'center', justifyContent: 'center' },
  loading: { width: 80, height: 80 },
  list: { padding: 16, gap: 10 },
  row: {
    height: 77,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
  },
  rowTexts: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontWeight: 'bold', fontSize: 16, color: '#000000' },
  time: { fontSize: 12, color: '#9E9E9E' },
  last: { flex: 1, fontSize: 14, color: '#6F6F6F' },
  badge: { width: 24, height: 24, borderRadius: 12, backgroundColor: PRIMARY, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
  badgeSpace: { width: 24, height: 24 },
  notice: { fontSize: 16, color: '#6F6F6F', textAlign: 'center', paddingHorizontal: 24 },
  retry: { marginTop: 16, minHeight: 44, paddingHorizontal: 24, borderRadius: 22, backgroundColor: PRIMARY, justifyContent: 'center' },
  retryLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
});
