/*
 * Shows one market item with a like button, its comment thread and a bar for writing comments and
 * replies. The item's texts come from the route's props, while the like count and the thread
 * follow the two providers and change when those notify. The count is chosen between the page's
 * own read and the list's copy, by comparing object identity. Likes and comments each run under a
 * request guard, which drops repeated presses and tells after an await whether the page is still
 * there. Choosing to reply in a comment's menu sets the reply state, which decides the tint, the
 * placeholder and which provider call `send` makes.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Comment } from '../../models/comment';
import type { MarketBoard } from '../../models/market_board';
import type { ScreenArguments } from '../../models/screen_arguments';
import { afterNextFrame } from '../../providers/after_next_frame';
import { MarketCommentProvider } from '../../providers/market_comment_provider';
import { MarketProvider } from '../../providers/market_provider';
import { useProvider } from '../../providers/provider_registry';
import { MarketService } from '../../services/market_service';
import { AppText, AppTextInput } from '../common/app_text';
import { textAfterSent } from '../common/comment_draft';
import { fieldFocusStyles, useFieldFocus } from '../common/field_focus';
import { authorNationCode } from '../common/author_nation_code';
import { ProfilePicture } from '../common/profile_picture';
import { PRIMARY } from '../common/button';
import { DataUtils } from '../common/data_utils';
import { devWarning } from '../common/dev_warning';
import { LoadFailed } from '../common/load_failed';
import { LoadingView } from '../common/loading_view';
import { MarketAppBar } from './components/market_app_bar';
import { showMarketCommentDialog } from './components/market_comment_dialog';
import { getStatusText } from './components/market_labels';
import { MarketQualityChips } from './components/market_quality_chips';
import { SvgAsset } from '../common/svg_asset';
import { useRequestGuard } from '../common/use_request_guard';
import { useScreen } from '../common/use_screen';
import { useAppNavigation, type AppNavigator } from '../navigation/app_navigator';
import type { MarketDetailPageProps } from '../navigation/page_routes';
import { cutToLength } from '../common/characters';

/**
 * The colour is given where each icon is used, not in the asset; the send icon changes its colour
 * with the text in the bar.
 */
const ICON_GOOD = require('../../../assets/icon/ICON_good.svg');
const ICON_COMMENT = require('../../../assets/icon/icon_comment.svg');
const ICON_MORE = require('../../../assets/icon/ICON_more.svg');
const ICON_SEND = require('../../../assets/icon/ICON_send.svg');
const ICON_REPLY = require('../../../assets/icon/ICON_reply.svg');

/**
 * Applied twice to the input: as its `maxLength` and in `onChangeText`, which cuts whatever text
 * arrives before it becomes state.
 */
export const COMMENT_MAX = 255;
const GREY = '#9E9E9E';
const LIGHT_GREY = '#BDBDBD';
const DARK_GREY = '#424242';
/**
 * The page's test expects this colour by its literal value, so a change here needs one there.
 */
const REPLY_TINT = '#F5F7FF';

/** A read of the item by the page, with the list's copy of it as it stood then. */
interface OwnRead {
  /**
   * What the page shows as long as the list has nothing newer.
   */
  item: MarketBoard;
  /**
   * Kept only to be compared by identity with what the list holds later. Undefined when the list
   * lacked the item, so that a copy appearing afterwards counts as newer.
   */
  listCopy: MarketBoard | undefined;
}

/**
 * A null id finds nothing; otherwise it could match a list entry that has no id either.
 */
function copyIn(list: readonly MarketBoard[], id: number | null): MarketBoard | undefined {
  return id === null ? undefined : list.find((entry) => entry.id === id);
}

/** The page's own read of `item`, with the list as it stands now. */
function ownRead(item: MarketBoard, list: readonly MarketBoard[]): OwnRead {
  return { item, listCopy: copyIn(list, item.id) };
}

/**
 * The list's copy of the item when the list was read since the page's own read (a list position
 * would name another item once the list has changed); else the page's own read. A page opened
 * from a notification holds an item read after the list's copy, which is then the older one.
 */
function freshestRead(list: readonly MarketBoard[], own: OwnRead): MarketBoard {
  // For example, the page holds 3 likes and the list held a copy with 2 when it was recorded.
  // While that same object is listed the answer is the page's 3; once a reload puts a new object
  // with 4 there, it is the list's. This relies on a reload replacing the entries: a copy changed
  // in place would go unnoticed.
  const listed = copyIn(list, own.item.id);
  return listed !== undefined && listed !== own.listCopy ? listed : own.item;
}

/** The like count of the freshest read of the item. */
function likeCountOf(list: readonly MarketBoard[], own: OwnRead): number {
  return freshestRead(list, own).greatCount ?? 0;
}

/**
 * What is the same for each menu on the page, so one object serves the whole thread; the comment
 * itself is passed separately.
 */
interface CommentMenuProps {
  navigation: AppNavigator;
  boardId: number;
  screenArguments: ScreenArguments;
  onReply: (comment: Comment) => void;
}

/**
 * Opens the menu for a comment or a reply; `isNested` tells the dialog which of the two it is. The
 * comment is bound into `onReply` here, so the dialog calls back without arguments. A failure is
 * only logged in a warning, since nothing waits for the menu.
 */
function openMenu({ navigation, boardId, screenArguments, onReply }: CommentMenuProps, comment: Comment, isNested: boolean) {
  showMarketCommentDialog({
    boardId,
    pageContext: navigation,
    onReply: () => onReply(comment),
    isNested,
    comment,
    memberDetails: screenArguments.memberDetails,
  }).catch(devWarning('comment menu failed'));
}

/**
 * Comments and replies share this test ID, so a test has to search within one block to find the
 * menu it wants.
 */
function MenuIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="comment-menu" accessibilityRole="button" hitSlop={8} onPress={onPress}>
      <SvgAsset source={ICON_MORE} width={22} height={22} color={LIGHT_GREY} />
    </Pressable>
  );
}

/**
 * Draws a top-level comment and its direct replies; replies are not searched for children of their
 * own. Any status but `ACTIVE` replaces the text with the deleted notice, while author, time, menu
 * and replies stay, so answers to a deleted comment can still be read. The tint covers the whole
 * block, though the reply boxes keep their own grey.
 */
function CommentBlock({ comment, tinted, menu }: { comment: Comment; tinted: boolean; menu: CommentMenuProps }) {
  const { t } = useTranslation();
  const author = comment.memberProfileDto;
  // Replies that are gone say so as top-level comments do.
  const text = (c: Comment) => (c.status === 'ACTIVE' ? c.content : t('deleted-comment'));
  return (
    <View testID={`market-comment-${comment.id}`} style={[styles.block, { backgroundColor: tinted ? REPLY_TINT : '#FFFFFF' }]}>
      <View style={styles.commentHeader}>
        <View style={styles.commentAuthor}>
          <ProfilePicture url={author.profileImageUrl} size={25} iconColor={LIGHT_GREY} />
          <AppText style={styles.authorText} numberOfLines={1}>{`${author.name}/${authorNationCode(author)}`}</AppText>
        </View>
        <View style={styles.commentEnd}>
          <AppText style={styles.commentTime}>{DataUtils.getTime(comment.createdAt)}</AppText>
          <MenuIcon onPress={() => openMenu(menu, comment, false)} />
        </View>
      </View>
      <AppText testID="comment-text" style={styles.commentText}>
        {text(comment)}
      </AppText>
      {(comment.children ?? []).map((reply) => (
        <View key={reply.id} testID={`market-reply-${reply.id}`} style={styles.replyRow}>
          <SvgAsset source={ICON_REPLY} width={20} height={20} color={LIGHT_GREY} style={styles.replyArrow} />
          <View style={styles.replyBox}>
            <View style={styles.commentHeader}>
              <View style={styles.commentAuthor}>
                <ProfilePicture url={reply.memberProfileDto.profileImageUrl} size={25} iconColor={LIGHT_GREY} />
                <AppText style={styles.authorText} numberOfLines={1} ellipsizeMode="tail">
                  {`${reply.memberProfileDto.name}/${authorNationCode(reply.memberProfileDto)}`}
                </AppText>
              </View>
              <View style={styles.commentEnd}>
                <AppText style={styles.commentTime}>{DataUtils.getTime(reply.createdAt)}</AppText>
                <MenuIcon onPress={() => openMenu(menu, reply, true)} />
              </View>
            </View>
            <AppText testID="comment-text" style={styles.commentText}>
              {text(reply)}
            </AppText>
          </View>
        </View>
      ))}
      <View style={styles.blockDivider} />
    </View>
  );
}

/** One market item with its pictures, like, and comment thread with replies. */
export function MarketDetailPage({ screenArguments, marketBoard, index: _index }: MarketDetailPageProps) {
  const commentFocus = useFieldFocus();
  const market = useProvider(MarketProvider);
  const comments = useProvider(MarketCommentProvider);
  const navigation = useAppNavigation();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const input = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  const [commentText, setCommentText] = useState('');
  // Changes together with `replyParentId`: true with a comment's id, false with -1. Setting only
  // one would make the placeholder disagree with the tint or with where the text is sent.
  const [isReply, setIsReply] = useState(false);
  const [replyParentId, setReplyParentId] = useState(-1);
  // Separate guards, so a like still waiting for its answer does not hold up a comment, nor the
  // other way round.
  const like = useRequestGuard();
  const sending = useRequestGuard();
  // The initializer runs on the first render only, which records the list's copy as it stood at
  // opening. Recording it on later renders would make a reloaded copy look like the old one, and
  // its count would never be shown.
  const [read, setRead] = useState(() => ownRead(marketBoard, market.marketArticles));
  // Raised after a top-level comment was accepted and lowered by the scroll effect. It is a ref,
  // so changing it causes no render.
  const scrollWhenReloaded = useRef(false);
  // Follows `replyParentId` for code that resumes after an await: `send` still sees the value from
  // the render it was started in, whereas the ref holds the latest.
  const replyNow = useRef(replyParentId);
  useEffect(() => {
    replyNow.current = replyParentId;
  }, [replyParentId]);
  // An item without an id uses -1 in the provider calls and comparisons below, which take a
  // number.
  const id = marketBoard.id ?? -1;

  // Reads the thread on opening and again if the page gets another item. The result is not taken
  // from the promise: it arrives through the provider's `marketComments`, `threadPostId` and
  // `failedPostId`.
  useEffect(() => {
    comments.getMarketComments(id).catch(devWarning('market comments failed'));
  }, [comments, id]);

  const endReply = () => {
    setIsReply(false);
    setReplyParentId(-1);
  };

  // Adds a like, then makes sure the count shown is a fresh one. A press during the whole
  // sequence, including the second read, is ignored. A refused like ends it at once and leaves the
  // count as it was.
  const sendLike = () => {
    if (like.isRunning()) return;
    like
      .run(async () => {
        // The like reloads the list once it has landed.
        if (!(await market.addLike(id)) || !like.isMounted()) return;
        // Unless the reloaded list brought the item (one opened from a notification may lie
        // beyond it), the item is read again.
        if (freshestRead(market.marketArticles, read) !== read.item) return;
        // Reached when the list has no newer copy. With 3 likes shown and a reloaded list that
        // lacks the item, this read brings the 4.
        const fresh = await MarketService.getMarketArticle(id);
        // The page may have closed during the read, so the mount is checked again. The list is
        // taken as it stands now: any copy in it is recorded as older than the fresh item, which
        // keeps the fresh count on show.
        if (like.isMounted()) setRead(ownRead(fresh, market.marketArticles));
      })
      .catch(devWarning('like failed'));
  };

  // A comment just sent shows once the thread has been read again: the scroll waits for it.
  useEffect(() => {
    // The thread must be this item's, or the scroll would be spent on another's. Until then the
    // flag stays up for a later run.
    if (!scrollWhenReloaded.current || comments.threadPostId !== id) return;
    // Lowered before the scroll is scheduled, so a thread read again for another reason does not
    // scroll the page.
    scrollWhenReloaded.current = false;
    // Waits a frame so that the new comment is laid out before the end is sought. The page can
    // close in that time, hence the check inside.
    afterNextFrame(() => {
      if (sending.isMounted()) scroll.current?.scrollToEnd({ animated: true });
    });
  }, [comments.marketComments, comments.threadPostId, id, sending]);

  // Sends the text as a reply or as a top-level comment and clears the bar only after it was
  // accepted. The input stays editable in the meantime, so both the text and the reply target may
  // have changed when the answer comes.
  const send = async () => {
    // Only the empty string is stopped. Spaces alone are sent as typed, even though the icon stays
    // grey for them.
    if (commentText === '' || sending.isRunning()) return;
    // Text and parent are fixed before the await, since they are what was sent and what the steps
    // after it must compare with.
    const text = commentText;
    const parent = isReply ? replyParentId : -1;
    input.current?.blur();
    // The inner catch turns a failed call into false, so a lost connection and a refusal take the
    // same path.
    const sent = await sending.run(() =>
      (parent !== -1 ? comments.addNestedMarketComment(text, parent, id) : comments.addMarketComment(text, id)).catch(() => false),
    );
    // A comment that was refused or did not get through stays in the bar, in its reply mode.
    if (!sent || !sending.isMounted()) return;
    // What was typed meanwhile is the member's next comment.
    setCommentText((current) => textAfterSent(current, text));
    if (parent !== -1) {
      // Reply mode ends unless the member moved it to another comment meanwhile.
      if (replyNow.current === parent) endReply();
    } else {
      // Top-level comments only: a reply appears inside its parent's block, so scrolling to the
      // end could move it out of view.
      scrollWhenReloaded.current = true;
    }
  };

  // Leaves reply mode but keeps the typed text, which would then go out as a top-level comment.
  // The keyboard is dismissed by hand because the scroll view's
  // `keyboardShouldPersistTaps="handled"` leaves it open when a child takes the tap.
  const tapOutside = () => {
    Keyboard.dismiss();
    input.current?.blur();
    endReply();
  };

  const menu: CommentMenuProps = {
    navigation,
    boardId: id,
    screenArguments,
    // Only marks the target: the next `send` goes to this comment, and its block is tinted until
    // the reply is accepted or the member taps outside.
    onReply: (comment) => {
      setIsReply(true);
      setReplyParentId(comment.id);
    },
  };

  // Another item's thread (the one held before, kept by a failed load) is never shown as this one's;
  // this item's own stays in view while it is read again.
  const thread = comments.threadPostId === id ? comments.marketComments : null;
  // Failure is shown only when there is no thread to show, no load is running and the failed load
  // was for this item. In the other cases without a thread the loading view stands in, also before
  // the first load has begun. A thread already in view survives a failed reload.
  const threadFailed = thread === null && !comments.isLoading && comments.failedPostId === id;
  // A vertical space given as a fraction for `heightPart`, so the spacing follows the screen
  // rather than a fixed size.
  const gap = (fraction: number) => <View style={{ height: screen.heightPart(fraction) }} />;

  return (
    <KeyboardAvoidingView testID="market-detail-page" behavior="padding" style={[styles.page, { paddingBottom: insets.bottom }]}>
      <MarketAppBar onBack={() => navigation.pop()} />
      <ScrollView ref={scroll} testID="market-detail-scroll" keyboardShouldPersistTaps="handled" style={styles.scroll}>
        <Pressable testID="market-detail-body" onPress={tapOutside} accessible={false} style={styles.body}>
          <View style={styles.titleRow}>
            <AppText testID="market-detail-title" style={styles.title}>
              {marketBoard.title}
            </AppText>
            <View style={styles.statusBox}>
              <AppText testID="market-detail-status" style={styles.statusText}>
                {getStatusText(marketBoard.saleStatus)}
              </AppText>
            </View>
          </View>
          {gap(0.01)}
          <View style={styles.thinDivider} />
          {gap(0.01)}
          <AppText testID="market-detail-price" style={styles.price}>{`₩ ${marketBoard.price}`}</AppText>
          {gap(0.01)}
          <View style={styles.thinDivider} />
          {gap(0.005)}
          <View style={styles.qualityRow}>
            <AppText style={styles.qualityLabel}>{t('market-productQuality')}</AppText>
            {/* The item's own condition; a tap changes nothing. */}
            <MarketQualityChips selected={marketBoard.productQuality} onPress={() => {}} />
          </View>
          {gap(0.005)}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pictures}>
            {marketBoard.imageUrls.map((url, i) => (
              <View key={`${i}:${url}`} style={styles.picture}>
                <Image testID={`market-detail-picture-${i}`} source={{ uri: url }} resizeMode="cover" style={styles.fill} />
              </View>
            ))}
          </ScrollView>
          {gap(0.02)}
          <AppText testID="market-detail-content" style={styles.content}>
            {marketBoard.content}
          </AppText>
          {gap(0.02)}
          <View style={styles.countsRow}>
            <AppText style={styles.time}>{DataUtils.getTime(marketBoard.createdAt)}</AppText>
            <View style={styles.counts}>
              <Pressable testID="market-detail-like" accessibilityRole="button" hitSlop={6} onPress={sendLike}>
                <SvgAsset source={ICON_GOOD} width={22} height={22} color={GREY} />
              </Pressable>
              <AppText testID="market-detail-like-count" style={styles.count}>
                {String(likeCountOf(market.marketArticles, read))}
              </AppText>
              <SvgAsset source={ICON_COMMENT} width={22} height={22} color={GREY} />
              <AppText testID="market-detail-comment-count" style={styles.count}>
                {String(marketBoard.commentCount ?? 0)}
              </AppText>
            </View>
          </View>
          <View style={styles.divider} />
          {threadFailed ? (
            <LoadFailed
              testID="market-comments-failed"
              retryTestID="market-comments-retry"
              messageKey="comments-not-loaded"
              onRetry={() => {
                // The same read as on opening. Its outcome comes back through the provider, which
                // replaces the failure view by itself.
                comments.getMarketComments(id).catch(devWarning('market comments failed'));
              }}
            />
          ) : thread === null ? (
            <View style={styles.loading}>
              <LoadingView />
            </View>
          ) : (
            thread.map((comment) => (
              <CommentBlock key={comment.id} comment={comment} tinted={replyParentId === comment.id} menu={menu} />
            ))
          )}
        </Pressable>
      </ScrollView>
      <View
        testID="market-comment-bar"
        style={[styles.inputBar, fieldFocusStyles.idleFrame, commentFocus.focused && fieldFocusStyles.frame]}
      >
        <AppTextInput
          ref={input}
          testID="market-comment-input"
          value={commentText}
          onChangeText={(text) => setCommentText(cutToLength(text, COMMENT_MAX))}
          maxLength={COMMENT_MAX}
          multiline
          placeholder={t(isReply ? 'comment2' : 'comment1')}
          placeholderTextColor="#D9D9D9"
          {...commentFocus.focusProps}
          style={[styles.input, fieldFocusStyles.input]}
        />
        <Pressable testID="market-comment-send" accessibilityRole="button" accessibilityLabel="Send" hitSlop={6} onPress={() => {
            // A refused or failed comment is already handled inside `send`; this catches whatever
            // else it throws, so that no rejection is left unhandled.
            send().catch(devWarning('comment failed'));
          }}>
          <SvgAsset source={ICON_SEND} width={32} height={32} color={commentText.trim() !== '' ? PRIMARY : LIGHT_GREY} />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Comments and replies share the header, author, time and text styles, so a change to one of these
 * shows in both. A reply box is 300 wide but at most 90% of its row: on a 360 wide screen the
 * body's padding leaves 320, so the box takes 288, and the arrow with its gap (20 + 6) still fits
 * beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', color: '#000000' },
  statusBox: { width: 80, height: 35, borderWidth: 1, borderColor: LIGHT_GREY, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  statusText: { fontSize: 14, color: GREY },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: LIGHT_GREY },
  price: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  qualityRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // The label keeps its one line; the chips beside it wrap.
  qualityLabel: { fontSize: 14, color: GREY, flexShrink: 0 },
  pictures: { gap: 20 },
  picture: { width: 197, height: 207, borderRadius: 10, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  fill: { width: '100%', height: '100%' },
  content: { fontSize: 16, color: '#000000' },
  countsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 12 },
  time: { fontSize: 16, color: LIGHT_GREY },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { fontSize: 16, color: GREY, marginRight: 6 },
  divider: { height: 1.2, backgroundColor: '#E5EBFF' },
  loading: { alignItems: 'center', paddingVertical: 24 },
  block: { paddingTop: 12 },
  commentHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  commentAuthor: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  authorText: { fontSize: 14, fontWeight: 'bold', color: '#000000', flexShrink: 1 },
  commentEnd: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  commentTime: { fontSize: 12, color: LIGHT_GREY },
  commentText: { fontSize: 14, color: DARK_GREY, marginTop: 6, marginBottom: 8 },
  replyRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start', gap: 6, marginBottom: 8 },
  replyArrow: { marginTop: 8 },
  replyBox: { width: 300, maxWidth: '90%', borderRadius: 10, backgroundColor: '#F2F2F2', padding: 10 },
  blockDivider: { height: 1.5, backgroundColor: '#F5F5F5', marginTop: 4 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 24,
    backgroundColor: '#F2F2F2',
    gap: 8,
  },
  input: { flex: 1, maxHeight: 100, fontSize: 14, color: '#000000' },
});
