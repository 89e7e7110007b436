/*
 * Draws one chat message as one of three shapes, chosen first by message type and then by sender.
 * `MessageBubble` is the entry point and hands its props on unchanged to the shape it picks. An
 * unconfirmed balance game is wrapped in `OnItsWay`, while `MyBubble` handles the same delivery
 * states itself, so a change to retry or delete behaviour has to be made in both. Nothing here
 * holds state: delivery, read mark and callbacks come from the caller, and texts follow the
 * current language through hooks.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { MessageModel } from '../../../models/message_model';
import { vsGames } from '../../../models/vs_game';
import { useLocale } from '../../../services/localization';
import { timeLabel } from './message_items';
import { AppText } from '../../common/app_text';
import { PRIMARY } from '../../common/button';
import { ProfilePicture } from '../../common/profile_picture';

const VS_HANDS = require('../../../../assets/character/vsGame_hands.png');
/**
 * Shared by two styles: the upper limit for a text bubble and the fixed width of the balance-game
 * card.
 */
const MAX_WIDTH = 270;
/**
 * Used for both the picture and the slot that holds it, so the two must stay equal for partner
 * bubbles to line up.
 */
const AVATAR = 35;

export interface MessageBubbleProps {
  message: MessageModel;
  showTime: boolean;
  showPic: boolean;
  myMemberId: number;
  /** Empty when the partner has no picture. */
  partnerImageUrl: string;
  /** An own message not yet confirmed: on its way, or not sent (then a tap sends it again). */
  delivery?: 'pending' | 'sent' | 'failed';
  /** Absent where nothing can be sent again (a closed room): the bubble then offers no retry. */
  onRetry?: () => void;
  /** Gives up a message that was not sent. */
  onDiscard?: () => void;
}

/** One chat message: the member's own bubble, the partner's bubble or the balance-game card. */
export function MessageBubble(props: MessageBubbleProps) {
  const { message, myMemberId } = props;
  // The type is tested before the sender, so a balance game gets the same centred card whoever
  // sent it.
  if (message.type === 'BALANCE_GAME') {
    const card = <VsGameBubble question={message.content ?? ''} />;
    // A game on its way goes through the same states as a typed message.
    return props.delivery && props.delivery !== 'sent' ? <OnItsWay {...props}>{card}</OnItsWay> : card;
  }
  // Own and partner messages differ only by this comparison, so `myMemberId` must be the ID of the
  // member who is viewing the room.
  if (message.senderId === myMemberId) return <MyBubble {...props} />;
  return <PartnerBubble {...props} />;
}

/** A balance game not yet confirmed: the card, then its state; not sent, a tap sends it again. */
function OnItsWay({ delivery, onRetry, onDiscard, children }: MessageBubbleProps & { children: ReactNode }) {
  const { t } = useTranslation();
  const failed = delivery === 'failed';
  // Retrying needs both a failed delivery and a handler. Failed without `onRetry` gives false: the
  // press area is disabled, loses its button role and test ID, and the text comes from
  // 'chatting-not-sent-final'. While pending it is false too, even if a handler was passed.
  const retryable = failed && onRetry !== undefined;
  return (
    <View style={styles.game}>
      <Pressable
        testID={retryable ? 'message-retry' : undefined}
        disabled={!retryable}
        accessibilityRole={retryable ? 'button' : undefined}
        onPress={onRetry}
        style={[styles.game, delivery === 'pending' && styles.pending]}
      >
        {children}
        <AppText testID="message-status" style={[styles.status, failed && styles.failedText]}>
          {failed ? t(retryable ? 'chatting-not-sent' : 'chatting-not-sent-final') : t('chatting-sending')}
        </AppText>
      </Pressable>
      {failed && onDiscard ? <Discard onDiscard={onDiscard} /> : null}
    </View>
  );
}

/**
 * The delete link, shown by both callers only when delivery failed and a handler exists. The label
 * is small, so `hitSlop` widens the touch area by 8 on each side. Inside `MyBubble` it sits within
 * the retry area; the innermost pressable takes the touch, so a tap here does not also retry.
 */
function Discard({ onDiscard }: { onDiscard: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable testID="message-discard" accessibilityRole="button" hitSlop={8} onPress={onDiscard}>
      <AppText style={styles.discard}>{t('chatting-discard')}</AppText>
    </Pressable>
  );
}

/**
 * The whole column is one pressable, so a tap on the bubble, the time or the status retries a
 * failed message. It is disabled in every other state, which is why `onRetry` can be passed
 * without a check.
 */
function MyBubble({ message, showTime, delivery, onRetry, onDiscard }: MessageBubbleProps) {
  const { t } = useTranslation();
  const locale = useLocale();
  // A pending or failed message gets an empty label instead of a time. The text element stays in
  // the row either way.
  const time = showTime && !delivery ? timeLabel(message.sendTime, locale) : '';
  let status: string;
  // The delivery state comes before the read mark. Only an exact `true` counts as read, so a null
  // or absent mark is shown as unread.
  if (delivery === 'pending') status = t('chatting-sending');
  else if (delivery === 'failed') status = t(onRetry ? 'chatting-not-sent' : 'chatting-not-sent-final');
  else status = message.isRead === true ? t('read') : t('Unread');
  const failed = delivery === 'failed';
  const retryable = failed && onRetry !== undefined;
  return (
    <Pressable
      testID={retryable ? 'message-retry' : undefined}
      disabled={!retryable}
      accessibilityRole={retryable ? 'button' : undefined}
      onPress={onRetry}
      style={styles.mine}
    >
      <View style={styles.mineRow}>
        <AppText testID="message-time" numberOfLines={1} style={styles.time}>
          {time}
        </AppText>
        <View style={[styles.bubble, styles.mineBubble, delivery === 'pending' && styles.pending, failed && styles.failedBubble]}>
          <AppText style={styles.mineText}>{message.content ?? ''}</AppText>
        </View>
      </View>
      <AppText testID="message-status" style={[styles.status, failed && styles.failedText]}>
        {status}
      </AppText>
      {failed && onDiscard ? <Discard onDiscard={onDiscard} /> : null}
    </Pressable>
  );
}

/**
 * Takes no delivery props: a partner's message has no status line, retry or delete.
 */
function PartnerBubble({ message, showTime, showPic, partnerImageUrl }: MessageBubbleProps) {
  const locale = useLocale();
  // Empty when the caller hides the time, and also when `timeLabel` cannot read the send time.
  const time = showTime ? timeLabel(message.sendTime, locale) : '';
  // The slot is drawn even without a picture and keeps its width of 35, so the later bubbles of a
  // run stay in line with the one that has the picture.
  return (
    <View style={styles.partnerRow}>
      <View style={styles.slot}>{showPic ? <ProfilePicture testID="message-picture" url={partnerImageUrl} size={AVATAR} /> : null}</View>
      <View style={[styles.bubble, styles.partnerBubble]}>
        <AppText style={styles.partnerText}>{message.content ?? ''}</AppText>
      </View>
      <AppText testID="message-time" numberOfLines={1} style={styles.time}>
        {time}
      </AppText>
    </View>
  );
}

/**
 * The option box has a minimum width and height, so it keeps its shape when the text is empty.
 */
function VsOption({ text }: { text: string }) {
  return (
    <View style={styles.option}>
      <AppText testID="vs-option" style={styles.optionText}>
        {text}
      </AppText>
    </View>
  );
}

function VsGameBubble({ question }: { question: string }) {
  // The message carries only the question text, and the answers are looked up by an exact match.
  // '강아지 vs 고양이' finds '강아지' and '고양이'; a question not in `vsGames` still shows its own text, with
  // two empty options. Changing the wording of a question in the list therefore empties the
  // options of stored messages that use the old wording.
  const game = vsGames.find((g) => g.question === question);
  return (
    <View testID="vs-game-card" style={styles.vsCard}>
      <Image source={VS_HANDS} style={styles.vsHands} resizeMode="contain" />
      <AppText style={styles.vsCaption}>밸런스 게임</AppText>
      <AppText style={styles.vsQuestion}>{question}</AppText>
      <View style={styles.vsRow}>
        <VsOption text={game?.answer1 ?? ''} />
        <AppText style={styles.vs}>vs</AppText>
        <VsOption text={game?.answer2 ?? ''} />
      </View>
    </View>
  );
}

/**
 * In the style arrays above, later entries win: `failedBubble` must follow `mineBubble` for its
 * grey to replace the primary colour, and `failedText` must follow `status`. The small corner
 * radius is at the bottom right for own bubbles and at the top left for partner ones.
 */
const styles = StyleSheet.create({
  mine: { alignSelf: 'flex-end', alignItems: 'flex-end', marginVertical: 2, maxWidth: '90%' },
  mineRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  // Where the row is short of room, the bubble narrows and the time label keeps its one line.
  bubble: { maxWidth: MAX_WIDTH, flexShrink: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 9 },
  mineBubble: { backgroundColor: PRIMARY, borderBottomRightRadius: 4 },
  pending: { opacity: 0.6 },
  failedBubble: { backgroundColor: '#B8B8B8' },
  mineText: { fontSize: 15, color: '#FFFFFF' },
  status: { fontSize: 11, color: '#9E9E9E', marginTop: 2 },
  failedText: { color: '#FF4646' },
  discard: { fontSize: 11, color: '#8A8A8A', textDecorationLine: 'underline', marginTop: 2 },
  game: { alignSelf: 'center', alignItems: 'center' },
  time: { flexShrink: 0, fontSize: 11, color: '#9E9E9E' },
  partnerRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, marginVertical: 2, maxWidth: '90%' },
  slot: { width: AVATAR, alignSelf: 'flex-start' },
  partnerBubble: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 4 },
  partnerText: { fontSize: 15, color: '#000000' },
  vsCard: {
    alignSelf: 'center',
    width: MAX_WIDTH,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 16,
    alignItems: 'center',
    gap: 6,
    marginVertical: 8,
  },
  vsHands: { width: 120, height: 60 },
  vsCaption: { fontSize: 12, color: PRIMARY },
  vsQuestion: { fontSize: 16, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  vsRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  option: { minWidth: 90, minHeight: 40, borderWidth: 1.5, borderColor: PRIMARY, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  optionText: { fontSize: 14, color: '#000000' },
  vs: { fontSize: 14, fontWeight: 'bold', color: '#FF7B7B' },
});
