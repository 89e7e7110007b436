/*
 * Shows one board post with its pictures, counts and comment thread, and a bar for writing a
 * comment or a reply. The post comes in through the route, while the thread and the shared like
 * counts are read from providers, and a thread is drawn only if its post id matches this page's.
 * The id of the comment being answered is the link between the parts: the comment menu sets it,
 * the matching block is highlighted by it, and sending uses it to choose between a reply and a
 * top-level comment. Sending clears the draft and leaves reply mode only after success.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Comment } from '../../models/comment';
import { countryCodeOf } from '../../models/countries';
import { BoardProvider } from '../../providers/board_provider';
import { CommentProvider } from '../../providers/comment_provider';
import { useProvider } from '../../providers/provider_registry';
import { AppText, AppTextInput } from '../common/app_text';
import { AuthorName } from '../common/author_name';
import { textAfterSent } from '../common/comment_draft';
import { fieldFocusStyles, useFieldFocus } from '../common/field_focus';
import { ProfilePicture } from '../common/profile_picture';
import { showBoardDialog } from '../common/board_dialog';
import { PRIMARY } from '../common/button';
import { showCommentDialog } from '../common/comment_dialog';
import { devWarning } from '../common/dev_warning';
import { LoadFailed } from '../common/load_failed';
import { LoadingView } from '../common/loading_view';
import { PictureRow } from './components/picture_row';
import { PrimaryAppBar } from './components/primary_app_bar';
import { SvgAsset } from '../common/svg_asset';
import { DataUtils } from '../common/data_utils';
import { useRequestGuard } from '../common/use_request_guard';
import { useScreen } from '../common/use_screen';
import { rootNavigation, useAppNavigation } from '../navigation/app_navigator';
import type { ArticlePageProps } from '../navigation/page_routes';
import { cutToLength } from '../common/characters';

/**
 * Metro resolves these paths while bundling, so each require needs a literal string; a path built
 * at run time would not be found.
 */
const ICON_MORE = require('../../../assets/icon/ICON_more.svg');
const ICON_GOOD = require('../../../assets/icon/ICON_good.svg');
const ICON_COMMENT = require('../../../assets/icon/icon_comment.svg');
const ICON_REPLY = require('../../../assets/icon/ICON_reply.svg');
const ICON_SEND = require('../../../assets/icon/ICON_send.svg');

/**
 * Limits the field twice: through the input's own maxLength and through cutToLength on each
 * change, so the stored draft has passed the cut whatever the input reports.
 */
export const COMMENT_MAX = 255;
const GREY = '#9E9E9E';
const SEND_IDLE = '#C1C1C1';
const HIGHLIGHT = '#F5F7FF';
/**
 * Stands for "no comment chosen" in replyParentId, so it must stay a value that no real comment
 * has as its id.
 */
const NOT_REPLYING = -1;

/** The app bar's title by the post's category; any other value, "INFO" included, is "unknown". */
const CATEGORY_LABEL_KEYS: Readonly<Record<string, string>> = {
  FREE: 'free-posting',
  FOOD: 'food',
  MUSIC: 'music',
  FASHION: 'fashion',
  GAME: 'game',
  MARKET: 'market',
};

/** A count as shown in the count row: the empty text for 0. */
function countText(count: number | null | undefined): string {
  // Null and undefined are falsy like 0, so a post without a count shows a blank too; 3 becomes
  // "3".
  return count ? String(count) : '';
}

/**
 * The like count: the post's own when it has no place in the shared list, else the shared count at
 * its place, and the empty text while the shared counts are shorter than that.
 */
export function likeCountText(index: number, greatCount: number | null, likeCounts: readonly number[]): string {
  // Here -1 is a real case, not an error: the post's own count is the only one available.
  if (index === -1) return countText(greatCount);
  // The range check keeps a missing entry from being read. With counts [4, 0], index 0 gives "4",
  // index 1 gives the empty text because the count is 0, and index 2 gives it because the list is
  // too short.
  return index >= 0 && index < likeCounts.length ? countText(likeCounts[index]) : '';
}

/**
 * Shared by top-level comments and replies, so a change here shows in both.
 */
function AuthorLine({ comment }: { comment: Comment }) {
  const author = comment.memberProfileDto;
  return (
    <View style={styles.commentHead}>
      <ProfilePicture url={author.profileImageUrl} size={25} iconColor="#BDBDBD" />
      <AuthorName name={author.name} code={countryCodeOf(author.nationality)} style={styles.commentAuthor} textStyle={styles.commentAuthorText} />
      <AppText style={styles.commentTime}>{DataUtils.getTime(comment.createdAt)}</AppText>
    </View>
  );
}

/**
 * The block holds no state: the page decides the highlight, the reply width and what the menu
 * does.
 */
interface CommentBlockProps {
  comment: Comment;
  highlighted: boolean;
  replyWidth: number;
  /**
   * The flag is false for a top-level comment and true for a reply; the page passes it on to the
   * comment menu.
   */
  openMenu: (comment: Comment, isNested: boolean) => void;
}

function MenuIcon({ testID, onPress }: { testID: string; onPress: () => void }) {
  // The hitSlop widens the touch area beyond the drawing: 20 plus 10 on each side makes about 40
  // by 40.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="More" hitSlop={10} onPress={onPress}>
      <SvgAsset source={ICON_MORE} color={GREY} width={20} height={20} />
    </Pressable>
  );
}

/**
 * Any status other than ACTIVE hides the content behind the translated notice. The row itself
 * remains, so replies under a removed comment keep their place.
 */
function CommentText({ comment }: { comment: Comment }) {
  const { t } = useTranslation();
  return (
    <AppText testID={`comment-text-${comment.id}`} style={styles.commentText}>
      {comment.status === 'ACTIVE' ? comment.content : t('deleted-comment')}
    </AppText>
  );
}

/** A top-level comment with its replies under it. */
function CommentBlock({ comment, highlighted, replyWidth, openMenu }: CommentBlockProps) {
  // Draws two levels only: a reply's own children are not read. Missing or null children count as
  // an empty list. The highlight colours the top-level box and leaves the replies as they are.
  return (
    <View testID={`comment-${comment.id}`}>
      <View testID={`comment-box-${comment.id}`} style={[styles.commentBox, { backgroundColor: highlighted ? HIGHLIGHT : '#FFFFFF' }]}>
        <View style={styles.commentTop}>
          <AuthorLine comment={comment} />
          <MenuIcon testID={`comment-menu-${comment.id}`} onPress={() => openMenu(comment, false)} />
        </View>
        <CommentText comment={comment} />
      </View>
      {(comment.children ?? []).map((reply) => (
        <View key={reply.id} testID={`reply-${reply.id}`} style={styles.replyRow}>
          <View style={styles.replyArrow}>
            <SvgAsset source={ICON_REPLY} color={GREY} width={18} height={18} />
          </View>
          <View style={[styles.replyBubble, { width: replyWidth }]}>
            <View style={styles.commentTop}>
              <AuthorLine comment={reply} />
              <MenuIcon testID={`comment-menu-${reply.id}`} onPress={() => openMenu(reply, true)} />
            </View>
            <CommentText comment={reply} />
          </View>
        </View>
      ))}
      <View style={styles.thinDivider} />
    </View>
  );
}

/** One board post in full with its comment thread and the comment bar. */
export function ArticlePage({ board, memberDetails, index, isTotal }: ArticlePageProps) {
  const commentFocus = useFieldFocus();
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const commentProvider = useProvider(CommentProvider);
  const boardProvider = useProvider(BoardProvider);
  const scrollView = useRef<ScrollView>(null);
  const sending = useRequestGuard();

  // A post without an id gets -1, and that one value serves the requests, the thread check and the
  // menus alike.
  const postId = board.id ?? -1;
  // The initialiser runs on the first render only, so the title keeps its first wording even if
  // the language changes while the page is open. FOOD gives t('food'); the fallback "unknown" is
  // shown untranslated.
  const [categoryLabel] = useState(() => {
    const key = CATEGORY_LABEL_KEYS[board.category];
    return key ? t(key) : 'unknown';
  });
  const [nationCode] = useState(() => countryCodeOf(board.memberProfileDto?.nationality));
  const [commentText, setCommentText] = useState('');
  // Holds the id of the comment being answered. It drives the highlight, the field's placeholder
  // and the choice of request in send.
  const [replyParentId, setReplyParentId] = useState(NOT_REPLYING);
  const isReply = replyParentId !== NOT_REPLYING;

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      commentProvider.getComments(postId).catch(devWarning('comments not loaded'));
    });
    // Leaving before the frame fires means the thread is not requested at all. A request already
    // under way is not stopped by this.
    return () => cancelAnimationFrame(frame);
    // The thread is asked for once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Waiting a frame gives the newly rendered rows time to be laid out before the end is measured.
  // The optional call covers a page that has gone by then.
  const scrollToBottom = () => {
    requestAnimationFrame(() => scrollView.current?.scrollToEnd({ animated: true }));
  };

  // A comment just sent shows once the thread has been read again: the scroll waits for it.
  const scrollWhenReloaded = useRef(false);
  // Runs when the held comments or their post change. The flag is a ref, so raising it causes no
  // render. It is lowered before scrolling, so one sent comment scrolls once and later reloads
  // leave the reading position alone. While another post's thread is held, the flag stays up.
  useEffect(() => {
    if (!scrollWhenReloaded.current || commentProvider.threadPostId !== postId) return;
    scrollWhenReloaded.current = false;
    scrollToBottom();
  }, [commentProvider.comments, commentProvider.threadPostId, postId]);

  // Makes the same request as the first load; the failure view calls it from its retry button.
  const retryThread = () => {
    commentProvider.getComments(postId).catch(devWarning('comments not loaded'));
  };

  // Called by a tap on the page body. The draft is kept, so text begun as a reply is sent as a
  // top-level comment if send is pressed afterwards.
  const leaveReplyMode = () => {
    Keyboard.dismiss();
    setReplyParentId(NOT_REPLYING);
  };

  // A post with no place in the shared list takes no like from here: the press ends without a
  // request. The index serves only as this test, since the provider is given the post id, isTotal
  // and the category.
  const like = () => {
    if (index === -1) return;
    boardProvider.addLike(postId, isTotal, board.category).catch(devWarning('like not sent'));
  };

  // Sends the draft as a reply or as a top-level comment, then tidies the bar according to the
  // result. A press while an earlier request is running is dropped, so a double tap does not post
  // twice.
  const send = async () => {
    Keyboard.dismiss();
    // An empty field sends nothing and keeps reply mode as it is.
    if (commentText === '' || sending.isRunning()) return;
    // Text and parent are fixed before the wait, because the member can go on typing or pick
    // another comment while the request runs. The steps after it compare against these copies.
    const text = commentText;
    const parent = replyParentId;
    // A rejected request is turned into false here, so a failure and a false result take the same
    // path: the draft and reply mode stay untouched.
    const sent = await sending.run(() =>
      (parent !== NOT_REPLYING
        ? commentProvider.addNestedComment(text, parent, postId)
        : commentProvider.addComment(text, postId)
      ).catch(() => false),
    );
    // A comment that did not go through stays in the bar, in its reply mode, for another try.
    if (!sent || !sending.isMounted()) return;
    // What was typed meanwhile is the member's next comment.
    setCommentText((current) => textAfterSent(current, text));
    if (parent !== NOT_REPLYING) {
      // Leaves reply mode only if the same comment is still chosen. If a reply to 7 was sent and
      // the member picked 9 meanwhile, 9 stays chosen.
      setReplyParentId((current) => (current === parent ? NOT_REPLYING : current));
    } else {
      // Only a top-level comment asks for the scroll. A reply appears under its parent, which may
      // be far from the end, so scrolling down could move it out of view.
      scrollWhenReloaded.current = true;
    }
  };

  // One handler serves both levels. The menu gets the post id beside the comment, and a menu that
  // fails is only reported through devWarning.
  const openCommentMenu = (comment: Comment, isNested: boolean) => {
    showCommentDialog({
      pageContext: navigation,
      // A reply never offers this (the menu of a reply has no reply row).
      onReply: () => {
        // Choosing reply only marks the comment. The text is still written in the bar, and the
        // request is made by send.
        setReplyParentId(comment.id);
        // The menu is the topmost route.
        rootNavigation.pop();
      },
      isNested,
      comment,
      memberDetails,
      boardId: postId,
    }).catch(devWarning('comment menu'));
  };

  const openPostMenu = () => {
    showBoardDialog(navigation, { board, memberDetails, isTotal }).catch(devWarning('post menu'));
  };

  // The thread held may still be that of the post opened before, whose menus would act on it.
  // This post's own thread stays in view while it is read again (after a comment was sent).
  const threadShown = commentProvider.comments !== null && commentProvider.threadPostId === postId ? commentProvider.comments : null;
  // All three conditions matter. A thread already on view survives a failed reload, a retry in
  // progress shows the loading view again, and another post's failure is ignored. Before the first
  // request nothing has failed, so loading is shown.
  const threadFailed = threadShown === null && !commentProvider.isLoading && commentProvider.failedPostId === postId;
  const author = board.memberProfileDto;
  const sendable = commentText.trim() !== '';

  // The bar lies outside the scroll view and so stays in place while the thread moves. Buttons
  // inside the body take their own presses, so opening a menu or liking does not also leave reply
  // mode. With "handled", such a press works at once while the keyboard is open. The body is not
  // accessible as a whole, which lets a screen reader reach the items inside it.
  return (
    <KeyboardAvoidingView testID="article-page" behavior="padding" style={styles.page}>
      <PrimaryAppBar title={categoryLabel} />
      <ScrollView ref={scrollView} testID="article-scroll" style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable testID="article-body" accessible={false} focusable={false} onPress={leaveReplyMode} style={styles.body}>
          <View style={styles.head}>
            <ProfilePicture testID="post-author-picture" url={author?.profileImageUrl} size={34} iconColor={PRIMARY} />
            <AuthorName testID="post-author" name={author?.name ?? ''} code={nationCode} style={styles.postAuthor} textStyle={styles.postAuthorText} />
            <AppText testID="post-time" style={styles.postTime}>
              {DataUtils.getTime(board.createdAt)}
            </AppText>
            <MenuIcon testID="post-menu" onPress={openPostMenu} />
          </View>
          <View style={styles.indented}>
            <AppText testID="post-title" style={styles.postTitle}>
              {board.title}
            </AppText>
            <PictureRow urls={board.imageUrls} />
            <AppText testID="post-content" style={styles.postContent}>
              {board.content}
            </AppText>
            <View style={styles.counts}>
              <Pressable testID="post-like" accessibilityRole="button" accessibilityLabel="Like" hitSlop={8} onPress={like}>
                <SvgAsset source={ICON_GOOD} color={GREY} width={18} height={18} />
              </Pressable>
              <AppText testID="post-like-count" style={styles.count}>
                {likeCountText(index, board.greatCount, boardProvider.likeCounts)}
              </AppText>
              <SvgAsset source={ICON_COMMENT} color={GREY} width={18} height={18} />
              <AppText testID="post-comment-count" style={styles.count}>
                {countText(board.commentCount)}
              </AppText>
            </View>
          </View>
          <View style={styles.divider} />
          {threadFailed ? (
            <LoadFailed testID="comments-failed" retryTestID="comments-retry" messageKey="comments-not-loaded" onRetry={retryThread} />
          ) : threadShown === null ? (
            <View testID="comments-loading" style={styles.loading}>
              <LoadingView />
            </View>
          ) : (
            threadShown.map((comment) => (
              <CommentBlock
                key={comment.id}
                comment={comment}
                highlighted={comment.id === replyParentId}
                replyWidth={screen.scaled(300)}
                openMenu={openCommentMenu}
              />
            ))
          )}
        </Pressable>
      </ScrollView>
      <View style={[styles.barArea, { paddingBottom: insets.bottom + 8 }]}>
        <View testID="comment-bar" style={[styles.bar, fieldFocusStyles.idleFrame, commentFocus.focused && fieldFocusStyles.frame]}>
          <AppTextInput
            testID="comment-field"
            value={commentText}
            onChangeText={(text) => setCommentText(cutToLength(text, COMMENT_MAX))}
            maxLength={COMMENT_MAX}
            multiline
            placeholder={t(isReply ? 'comment2' : 'comment1')}
            placeholderTextColor="#D9D9D9"
            {...commentFocus.focusProps}
            style={[styles.field, fieldFocusStyles.input]}
          />
          <Pressable
            testID="comment-send"
            accessibilityRole="button"
            accessibilityLabel="Send"
            hitSlop={8}
            onPress={() => {
              // onPress does not wait for the promise, so whatever send has not already handled
              // must be caught here or it becomes an unhandled rejection.
              send().catch(devWarning('comment not sent'));
            }}
          >
            <SvgAsset testID="comment-send-icon" source={ICON_SEND} color={sendable ? PRIMARY : SEND_IDLE} height={22} width={22} />
          </Pressable>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Some paddings follow from sizes used above and must change with them. The post text is indented
 * by 58: 16 of head padding, the 34 picture and a gap of 8. Comment text is indented by 31: the 25
 * picture and a gap of 6. In a reply row the bubble has the width it is given and the arrow's flex
 * takes the rest, which pushes the bubble to the right. The field grows with its lines up to 100
 * high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  body: { paddingBottom: 24 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 16 },
  postAuthor: { flex: 1 },
  postAuthorText: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  postTime: { fontSize: 13, color: GREY },
  indented: { paddingLeft: 58, paddingRight: 16, paddingTop: 8, gap: 8 },
  postTitle: { fontSize: 17, fontWeight: 'bold', color: '#424242' },
  postContent: { fontSize: 15, lineHeight: 22, color: '#333333' },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8 },
  count: { fontSize: 13, color: GREY, minWidth: 16, marginRight: 8 },
  divider: { height: 1, backgroundColor: '#E5EBFF' },
  loading: { alignItems: 'center', paddingVertical: 24 },
  commentBox: { paddingHorizontal: 16, paddingVertical: 10, gap: 4 },
  commentTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  commentHead: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  commentAuthor: { flexShrink: 1 },
  commentAuthorText: { fontSize: 13, fontWeight: 'bold', color: '#000000' },
  commentTime: { marginLeft: 'auto', fontSize: 11, color: GREY },
  commentText: { fontSize: 14, color: '#333333', paddingLeft: 31 },
  replyRow: { flexDirection: 'row', paddingRight: 16, paddingBottom: 8 },
  replyArrow: { flex: 1, alignItems: 'flex-end', paddingTop: 8, paddingRight: 6 },
  replyBubble: { backgroundColor: '#F4F4F4', borderRadius: 12, padding: 10, gap: 4 },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  barArea: { paddingHorizontal: 12, paddingTop: 8, backgroundColor: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#F2F2F2',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  field: { flex: 1, maxHeight: 100, fontSize: 14, paddingVertical: 6, color: '#000000' },
});
