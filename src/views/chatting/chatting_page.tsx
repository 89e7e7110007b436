import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AppStateStatus,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageModel } from '../../models/message_model';
import type { Partner } from '../../models/partner';
import { vsGames } from '../../models/vs_game';
import { ClosedRoomsProvider } from '../../providers/closed_rooms_provider';
import { NotiIschatProvider } from '../../providers/noti_ischat_provider';
import { lookupProvider, useProvider } from '../../providers/provider_registry';
import { ChatDatabaseService } from '../../services/chat_database_service';
import { ChatService } from '../../services/chat_service';
import { AppText } from '../common/app_text';
import { PRIMARY } from '../common/button';
import { showChatMenu } from './components/chat_dialog';
import { ChatInputField } from './components/chat_input_field';
import { MessageBubble } from './components/message_bubble';
import { messageItems, type MessageItem } from './components/message_items';
import { ProfilePicture } from '../common/profile_picture';
import { ProfileDialog } from './components/profile_dialog';
import { SvgAsset } from '../common/svg_asset';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import type { ChattingPageProps } from '../navigation/page_routes';
import { markRead, upsertMessages } from './chat_store';
import { Outbox, type Origin, type Outgoing } from './outbox';

const ICON_BACK = require('../../../assets/icon/icon_back.svg');
const ICON_MORE = require('../../../assets/icon/ICON_more.svg');
const ICON_SEND = require('../../../assets/icon/ICON_send.svg');
const VS_BUTTON = require('../../../assets/character/vsGame_button.png');

/** The most the back end accepts for one message. */
export const MAX_MESSAGE_LENGTH = 10_000;
/** An own message with neither receipt nor echo by then shows as not sent. */
export const CONFIRM_TIMEOUT_MS = 10_000;
/** A history after a reconnect that fails is asked for again: first after this, then twice as long each time. */
export const HISTORY_RETRY_FIRST_MS = 1_000;
const HISTORY_RETRY_MAX_MS = 30_000;
const NO_MESSAGES = '저장된 메시지 없음';
const BACKGROUND = '#F2F4FA';

type ListEntry = { kind: 'message'; item: MessageItem } | { kind: 'outgoing'; outgoing: Outgoing };

// Only a paused app is away; a state not yet known counts as in front.
const isActive = (state: AppStateStatus | null | undefined) => state !== 'background';

/** The one-to-one chat room with a matched partner. */
export function ChattingPage({ partner, myMemberId }: ChattingPageProps) {
  const roomId = partner.chatRoomId;
  // Nothing can be loaded, sent or subscribed without both ids.
  const usable = roomId !== null && roomId > 0 && myMemberId > 0;
  return usable ? <ChatRoom partner={partner} roomId={roomId} myMemberId={myMemberId} /> : <Unavailable partner={partner} />;
}

function Unavailable({ partner }: { partner: Partner }) {
  const { t } = useTranslation();
  return (
    <View testID="chatting-page" style={styles.page}>
      <RoomBar partner={partner} onProfile={() => undefined} onMenu={null} />
      <View style={styles.centre}>
        <AppText style={styles.notice}>{t('chatting-unavailable')}</AppText>
      </View>
    </View>
  );
}

function RoomBar({ partner, onProfile, onMenu }: { partner: Partner; onProfile: () => void; onMenu: (() => void) | null }) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <Pressable testID="chat-back" accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} onPress={() => navigation.pop()}>
          <SvgAsset source={ICON_BACK} width={24} height={24} color="#000000" />
        </Pressable>
        <Pressable testID="chat-avatar" accessibilityRole="button" onPress={onProfile} style={styles.barPartner}>
          <ProfilePicture url={partner.profileImageUrl} size={35} />
          <View style={styles.barNames}>
            <AppText numberOfLines={1} style={styles.barName}>
              {partner.name ?? ''}
            </AppText>
            <AppText numberOfLines={1} style={styles.barNationality}>
              {partner.nationality ?? ''}
            </AppText>
          </View>
        </Pressable>
        {onMenu ? (
          <Pressable testID="chat-more" accessibilityRole="button" accessibilityLabel="Menu" hitSlop={12} onPress={onMenu}>
            <SvgAsset source={ICON_MORE} width={24} height={24} color="#000000" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function ChatRoom({ partner, roomId, myMemberId }: { partner: Partner; roomId: number; myMemberId: number }) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const stack = useNavigation();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  // Looked up once, without listening: the page only tells it when the member is in the room.
  const [presence] = useState(() => lookupProvider(NotiIschatProvider));
  const partnerId = partner.partnerMemberId;
  const closed = partner.roomStatus === 'CLOSE';
  // Told as soon as the room knows it is closed, so the chat list below shows it so.
  const closedRooms = useProvider(ClosedRoomsProvider, { listen: false });

  const [messages, setMessages] = useState<MessageModel[]>([]);
  const [outgoing, setOutgoing] = useState<readonly Outgoing[]>([]);
  // A block while the room is open: the broker refused a send.
  const [closedNow, setClosedNow] = useState(false);
  // The history starts loading as the page opens.
  const [isLoading, setLoading] = useState(true);
  const [isFetchingMore, setFetchingMore] = useState(false);
  const [showPanel, setShowPanel] = useState(false);
  const [inputText, setInputText] = useState('');
  const [notSent, setNotSent] = useState(false);

  // What the stream handlers read: always the latest, without re-subscribing.
  const messagesRef = useRef<MessageModel[]>([]);
  const panelRef = useRef(false);
  const mounted = useRef(false);
  const fetchingMore = useRef(false);
  const appActive = useRef(isActive(AppState.currentState));
  const outboxRef = useRef<Outbox | null>(null);
  const listRef = useRef<FlatList<ListEntry>>(null);
  const cache = ChatDatabaseService.instance;

  /** Merges messages into the list; the outbox decides which of its messages they stand for. */
  const merge = useCallback(
    (incoming: readonly MessageModel[], origin: Origin) => {
      const ofRoom = incoming.filter((m) => m.roomId === null || m.roomId === roomId);
      const next = upsertMessages(messagesRef.current, ofRoom);
      messagesRef.current = next;
      setMessages(next);
      outboxRef.current?.noteListed(ofRoom, origin);
    },
    [roomId],
  );

  // History from the back end, merged into the cache in one transaction and into the list.
  // Answers the outbox's mark taken just before the request.
  const fetchHistory = useCallback(async (): Promise<number> => {
    const mark = outboxRef.current?.historyMark() ?? 0;
    const history = (await ChatService.getMessages(roomId)).filter((m) => m.id !== null);
    // The list shows the history even when the cache cannot take it.
    await cache.mergeMessages(history).catch(() => 0);
    for (const m of history) {
      if (m.isRead !== false || m.id === null) continue;
      if (m.senderId === myMemberId) cache.addUnreadMessage(m.id, 'byOthers').catch(() => undefined);
      else if (m.receiverId === myMemberId) cache.addUnreadMessage(m.id, 'byMe').catch(() => undefined);
    }
    if (mounted.current) merge(history, { kind: 'history', mark });
    return mark;
  }, [cache, merge, myMemberId, roomId]);

  useEffect(() => {
    mounted.current = true;
    let alive = true;
    const sendReadNotice = () => {
      if (appActive.current) ChatService.sendReadRequest(roomId, myMemberId);
    };
    const outbox = new Outbox({
      roomId,
      senderId: myMemberId,
      receiverId: partnerId,
      transport: (message, key, onConfirmed) => ChatService.sendMessage(message, onConfirmed, key),
      checkStored: (key, onAnswer) => ChatService.checkStored(key, onAnswer),
      store: cache,
      confirmTimeoutMs: CONFIRM_TIMEOUT_MS,
      onChange: (entries) => {
        if (alive) setOutgoing(entries);
      },
      onNotConnected: () => {
        if (alive) setNotSent(true);
      },
    });
    outboxRef.current = outbox;
    // What an earlier opening could not send shows again: as not sent, unless the broker has it.
    outbox.restore().catch(() => undefined);

    // The opening fetches the history once, as soon as the room is subscribed (so that nothing
    // said in between is missed) or the connection has failed (offline: then the cache shows);
    // each connect after that fetches it again.
    let opened = false;
    // The history after the latest reconnect: a failed one is asked for again until it lands, since
    // what was said in the gap comes only with it. A newer reconnect takes over.
    let reconnects = 0;
    let historyRetry: ReturnType<typeof setTimeout> | undefined;
    const afterReconnect = (round: number, attempt: number) => {
      fetchHistory()
        .then((mark) => {
          // Until this history is merged nobody knows whether the pending ones got through.
          if (!alive) return;
          outbox.afterReconnectHistory(mark);
          if (round === reconnects) setNotSent(false);
        })
        .catch(() => {
          if (!alive || round !== reconnects) return;
          const delay = Math.min(HISTORY_RETRY_FIRST_MS * 2 ** attempt, HISTORY_RETRY_MAX_MS);
          historyRetry = setTimeout(() => afterReconnect(round, attempt + 1), delay);
        });
    };
    const openingFetch = () => {
      opened = true;
      fetchHistory()
        .catch(async () => {
          // Offline: the room shows what the cache holds, newest page first.
          const page = await cache.getMessages(String(roomId));
          if (alive && page.length > 0) merge(page, { kind: 'cache' });
        })
        .catch(() => undefined)
        .finally(() => {
          if (alive) setLoading(false);
        });
    };

    // A (re)connect in the background sends no read notice; the return sends one.
    ChatService.connectWebSocket(roomId, myMemberId, { isActive: () => appActive.current }).catch(() => {
      // No connection will come: the history is fetched without one.
      if (alive && !opened) openingFetch();
    });
    const connection = ChatService.connectionNumber;

    const onLive = (message: MessageModel) => {
      if (!alive || message.id === null || (message.roomId !== null && message.roomId !== roomId)) return;
      const id = message.id;
      // Into the list at once, in arrival order, so a receipt right behind it finds it there.
      merge([message], { kind: 'live' });
      cache.saveMessage(message).catch(() => undefined);
      if (message.isRead !== false) return;
      if (message.senderId === myMemberId) {
        cache.addUnreadMessage(id, 'byOthers').catch(() => undefined);
      } else {
        // Seen at once in the open room; in the background the notice waits for the return.
        sendReadNotice();
        if (message.senderId === partnerId) cache.addUnreadMessage(id, 'byMe').catch(() => undefined);
      }
    };

    const onReceipt = (readBy: number) => {
      if (!alive) return;
      // Only this room's messages: the receipt came over this room's subscription.
      const reader = readBy === myMemberId ? myMemberId : readBy === partnerId ? partnerId : null;
      if (reader === null) return;
      const next = markRead(messagesRef.current, (m) => m.receiverId === reader || (reader === partnerId && m.senderId === myMemberId));
      messagesRef.current = next;
      setMessages(next);
      cache.markRoomRead(roomId, reader, reader === myMemberId ? 'byMe' : 'byOthers').catch(() => undefined);
    };

    const onConnect = (room: number) => {
      if (!alive || room !== roomId) return;
      // Handed over before the history is requested, so that the history may settle them.
      outbox.connected();
      if (opened) {
        // The member is told "not connected" until the gap's history has landed.
        clearTimeout(historyRetry);
        reconnects += 1;
        afterReconnect(reconnects, 0);
      } else {
        setNotSent(false);
        openingFetch();
      }
    };

    const onLost = (room: number) => {
      if (alive && room === roomId && !opened) openingFetch();
    };

    const onClosed = (room: number) => {
      if (!alive || room !== roomId) return;
      setClosedNow(true);
      closedRooms.markClosed(roomId);
      outbox.refuseAll();
    };

    const subscriptions = [
      ChatService.messageStream.listen(onLive),
      ChatService.readReceiptStream.listen(onReceipt),
      ChatService.connectStream.listen(onConnect),
      ChatService.roomClosedStream.listen(onClosed),
      ChatService.connectionLostStream.listen(onLost),
    ];

    const enter = async () => {
      await presence.storeMySet();
      // The page may have gone while the settings were read: then it enters nothing.
      if (alive && appActive.current) await presence.enterChatRoom();
    };
    enter().catch(() => undefined);

    const appState = AppState.addEventListener('change', (state) => {
      if (!alive) return;
      if (state === 'active' && !appActive.current) {
        appActive.current = true;
        enter().catch(() => undefined);
        ChatService.sendReadRequest(roomId, myMemberId);
      } else if (state === 'background' && appActive.current) {
        appActive.current = false;
        presence.leaveChatRoom().catch(() => undefined);
      }
    });

    return () => {
      alive = false;
      mounted.current = false;
      // Leaving in the background has already been told.
      if (appActive.current) presence.leaveChatRoom().catch(() => undefined);
      ChatService.disconnectWebSocket(roomId, connection);
      subscriptions.forEach((s) => s.cancel());
      appState.remove();
      clearTimeout(historyRetry);
      outbox.dispose();
      outboxRef.current = null;
    };
  }, [cache, closedRooms, fetchHistory, merge, myMemberId, partnerId, presence, roomId]);

  useEffect(() => {
    if (closed) closedRooms.markClosed(roomId);
  }, [closed, closedRooms, roomId]);

  useEffect(() => {
    panelRef.current = showPanel;
  }, [showPanel]);

  // The system back closes the panel first; the back arrow always leaves.
  useEffect(
    () =>
      stack.addListener('beforeRemove', (event) => {
        if (!panelRef.current || event.data.action.type !== 'GO_BACK') return;
        event.preventDefault();
        setShowPanel(false);
      }),
    [stack],
  );

  const fetchMore = useCallback(async () => {
    const oldest = messagesRef.current[messagesRef.current.length - 1];
    // One page at a time; the cache is paged only below messages already shown.
    if (fetchingMore.current || !oldest || oldest.id === null || oldest.sendTime === null) return;
    fetchingMore.current = true;
    setFetchingMore(true);
    try {
      const page = await cache.getMessages(String(roomId), { sendTime: oldest.sendTime, id: oldest.id });
      if (mounted.current && page.length > 0) merge(page, { kind: 'cache' });
    } catch {
      // A cache that cannot be read leaves the list as it is.
    } finally {
      fetchingMore.current = false;
      if (mounted.current) setFetchingMore(false);
    }
  }, [cache, merge, roomId]);

  /** Sends through the outbox; a message the connection does not take shows as not sent. */
  const send = (type: 'NORMAL' | 'BALANCE_GAME', content: string): boolean => {
    const outbox = outboxRef.current;
    if (!outbox) return false;
    const handed = outbox.send(type, content);
    setNotSent(!handed);
    return handed;
  };

  const retry = (key: string) => {
    const outbox = outboxRef.current;
    if (!outbox) return;
    setNotSent(!outbox.retry(key));
  };

  const discard = (key: string) => outboxRef.current?.discard(key);

  const sendMessage = () => {
    if (inputText.trim().length === 0) return;
    // Taken or not, the message is in the outbox now: shown on its way, or not sent with the retry.
    send('NORMAL', inputText);
    setInputText('');
  };

  const sendVSMessage = () => {
    setShowPanel(false);
    const game = vsGames[Math.floor(Math.random() * vsGames.length)];
    send('BALANCE_GAME', game.question);
    setTimeout(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), 100);
  };

  const openProfile = () => {
    navigation
      .showDialog((close) => <ProfileDialog partner={partner} close={() => close()} />, { barrierColor: 'transparent' })
      .catch(() => undefined);
  };
  const openMenu = () => {
    showChatMenu(navigation, partner).catch(() => undefined);
  };

  const entries = useMemo<ListEntry[]>(() => {
    const own = [...outgoing].reverse().map((entry): ListEntry => ({ kind: 'outgoing', outgoing: entry }));
    return [...own, ...messageItems(messages, new Date()).map((item): ListEntry => ({ kind: 'message', item }))];
  }, [messages, outgoing]);

  const partnerImageUrl = partner.profileImageUrl ?? '';
  const renderEntry = ({ item: entry }: { item: ListEntry }) => {
    if (entry.kind === 'outgoing') {
      const { outgoing } = entry;
      return (
        <MessageBubble
          message={outgoing.message}
          showTime={false}
          showPic={false}
          myMemberId={myMemberId}
          partnerImageUrl={partnerImageUrl}
          delivery={outgoing.state}
          // A closed room takes nothing: only deleting is offered there.
          onRetry={closedNow ? undefined : () => retry(outgoing.key)}
          onDiscard={() => discard(outgoing.key)}
        />
      );
    }
    const { item } = entry;
    return (
      <View>
        {item.separator ? <DateSeparator date={item.separator.date} isOldest={item.separator.isOldest} /> : null}
        <MessageBubble
          message={item.message}
          showTime={item.showTime}
          showPic={item.showPic}
          myMemberId={myMemberId}
          partnerImageUrl={partnerImageUrl}
        />
      </View>
    );
  };

  let area;
  if (isLoading && entries.length === 0) {
    area = <ActivityIndicator testID="chat-loading" color={PRIMARY} style={styles.centre} />;
  } else if (entries.length === 0) {
    area = (
      <View style={styles.centre}>
        <AppText style={styles.notice}>{NO_MESSAGES}</AppText>
      </View>
    );
  } else {
    area = (
      <FlatList
        ref={listRef}
        testID="chat-list"
        inverted
        data={entries}
        keyExtractor={(entry) => (entry.kind === 'outgoing' ? entry.outgoing.key : `m-${entry.item.message.id ?? ''}`)}
        renderItem={renderEntry}
        onEndReached={() => void fetchMore()}
        onEndReachedThreshold={0.2}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.listContent}
        ListFooterComponent={isFetchingMore ? <ActivityIndicator color={PRIMARY} style={styles.more} /> : null}
      />
    );
  }

  const canSend = inputText.trim().length > 0;
  return (
    <View testID="chatting-page" style={styles.page}>
      <RoomBar partner={partner} onProfile={openProfile} onMenu={partnerId !== null ? openMenu : null} />
      {closed ? (
        <View style={styles.centre}>
          <AppText testID="chat-closed" style={styles.notice}>
            {t('chatting2')}
          </AppText>
        </View>
      ) : (
        <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <Pressable accessible={false} style={styles.body} onPress={Keyboard.dismiss}>
            {area}
          </Pressable>
          {closedNow ? (
            // Closed by a block while open: what was said stays readable, nothing more can be sent.
            <View style={[styles.closedBar, { paddingBottom: 12 + insets.bottom }]}>
              <AppText testID="chat-closed" style={styles.notice}>
                {t('chatting2')}
              </AppText>
            </View>
          ) : (
            <>
              {notSent ? (
                <AppText testID="chat-not-sent" style={styles.notSent}>
                  {t('chatting-offline')}
                </AppText>
              ) : null}
              <View style={[styles.inputBar, !showPanel && { paddingBottom: 8 + insets.bottom }]}>
                <Pressable
                  testID="chat-plus"
                  accessibilityRole="button"
                  accessibilityLabel="Balance game"
                  onPress={() => {
                    Keyboard.dismiss();
                    setShowPanel((open) => !open);
                  }}
                  style={styles.plus}
                >
                  <AppText style={styles.plusText}>{showPanel ? '×' : '+'}</AppText>
                </Pressable>
                <ChatInputField
                  testID="chat-input"
                  value={inputText}
                  onChangeText={setInputText}
                  onFocus={() => setShowPanel(false)}
                  placeholder={t('chatting-input-hint')}
                  placeholderTextColor="#9E9E9E"
                  maxLength={MAX_MESSAGE_LENGTH}
                />
                <Pressable
                  testID="chat-send"
                  accessibilityRole="button"
                  accessibilityLabel="Send"
                  accessibilityState={{ disabled: !canSend }}
                  disabled={!canSend}
                  onPress={sendMessage}
                  style={!canSend && styles.sendDisabled}
                >
                  <SvgAsset source={ICON_SEND} width={36} height={36} color={PRIMARY} />
                </Pressable>
              </View>
              {showPanel ? (
                <View testID="vs-panel" style={[styles.panel, { height: screen.height * 0.35, paddingBottom: insets.bottom }]}>
                  <Pressable testID="vs-game-send" accessibilityRole="button" onPress={sendVSMessage}>
                    <Image source={VS_BUTTON} style={styles.vsButton} />
                  </Pressable>
                  <AppText style={styles.panelText}>{t('chatting4')}</AppText>
                </View>
              ) : null}
            </>
          )}
        </KeyboardAvoidingView>
      )}
    </View>
  );
}

function DateSeparator({ date, isOldest }: { date: string; isOldest: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={styles.separator}>
      {date ? (
        <View style={styles.pill}>
          <AppText style={styles.pillText}>{date}</AppText>
        </View>
      ) : null}
      {isOldest ? <AppText style={styles.firstText}>{t('chatting3')}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  notice: { fontSize: 15, color: '#8A8A8A', textAlign: 'center' },
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  barPartner: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  barNames: { flex: 1 },
  barName: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  barNationality: { fontSize: 12, color: '#8A8A8A' },
  listContent: { paddingHorizontal: 12, paddingVertical: 8 },
  more: { marginVertical: 8 },
  separator: { alignItems: 'center', marginVertical: 10, gap: 4 },
  pill: { backgroundColor: '#C4C4C4', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3 },
  pillText: { fontSize: 12, color: '#FFFFFF' },
  firstText: { fontSize: 12, color: '#8A8A8A' },
  notSent: { fontSize: 12, color: '#FF4646', textAlign: 'center', paddingVertical: 4 },
  inputBar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, paddingTop: 8, backgroundColor: '#FFFFFF' },
  plus: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#EEF2FF', alignItems: 'center', justifyContent: 'center' },
  plusText: { fontSize: 22, color: PRIMARY, lineHeight: 26 },
  sendDisabled: { opacity: 0.4 },
  closedBar: { backgroundColor: '#FFFFFF', paddingTop: 12, paddingHorizontal: 24 },
  panel: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', gap: 12 },
  vsButton: { width: 120, height: 120 },
  panelText: { fontSize: 14, color: '#424242' },
});
