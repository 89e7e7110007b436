/*
 * Renders one post as a row and handles its taps; the wrapping items supply the author block and
 * the few settings that differ between lists. Like counts do not come from the post but from the
 * board provider's array, matched by the row's index. A tap on the row opens a page, while the
 * like and menu buttons act on their own. All three actions start promises that no caller awaits,
 * so each ends in a handler for failures.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Board } from '../../models/board';
import type { MemberDetails } from '../../models/member_details';
import { BoardProvider } from '../../providers/board_provider';
import { useProvider } from '../../providers/provider_registry';
import { useAppNavigation } from '../navigation/app_navigator';
import { openPage } from '../navigation/page_routes';
import { AppText } from './app_text';
import { showBoardDialog } from './board_dialog';
import { PRIMARY } from './button';
import { DataUtils } from './data_utils';
import { devWarning } from './dev_warning';
import { SvgAsset } from './svg_asset';
import { useRequestGuard } from './use_request_guard';
import { useScreen } from './use_screen';

const ICON_PROFILE = require('../../../assets/icon/icon_profile.svg');
const ICON_MORE = require('../../../assets/icon/ICON_more.svg');
const ICON_GOOD = require('../../../assets/icon/ICON_good.svg');
const ICON_COMMENT = require('../../../assets/icon/icon_comment.svg');

export const LIGHT_GREY = '#BDBDBD';
/** The divider under each row of the board lists. */
export const LIST_DIVIDER = 'rgba(0, 0, 0, 0.12)';

/** The divider that follows each row of a board list. */
export function ListDivider() {
  return <View style={styles.divider} />;
}

export interface BoardListItemProps {
  board: Board;
  memberDetails: MemberDetails;
  /**
   * The row's position in the list, which is also its place in the provider's `likeCounts`. The
   * two orders must agree, or a row shows another post's count.
   */
  index: number;
  /** The item stands in a total-style list (total board, search, the member's lists). */
  isTotal: boolean;
  /** The author block beside the avatar. */
  author: ReactNode;
  /** Whether a like count of 0 is shown as "0" rather than nothing. */
  showsZeroLikes: boolean;
}

/** The parts both board list items share: header, body, footer, and what their taps open. */
export function BoardListItem({ board, memberDetails, index, isTotal, author, showsZeroLikes }: BoardListItemProps) {
  const boards = useProvider(BoardProvider);
  const navigation = useAppNavigation();
  const screen = useScreen();
  // Belongs to this row alone, so a like still running here does not hold up likes on other rows.
  const like = useRequestGuard();
  // INFO posts are treated as notices: no preview text, and a tap leads to a different page.
  const isInfo = board.category === 'INFO';

  // The counts can be fewer than the rows, so the index is checked first. With counts `[3]`, index
  // 1 gives undefined and the label stays blank instead of printing "undefined".
  const count = index >= 0 && index < boards.likeCounts.length ? boards.likeCounts[index] : undefined;
  // An unknown count is blank in both kinds of list, but a known 0 depends on `showsZeroLikes`:
  // "0" when true, blank when false. A count of 4 prints "4" either way.
  const likeText = count === undefined || (count === 0 && !showsZeroLikes) ? '' : String(count);
  // A missing count and 0 both print nothing; unlike the likes, there is no setting to show the
  // zero.
  const commentText = board.commentCount ? String(board.commentCount) : '';
  // Undefined when the post has no pictures, and the thumbnail is then left out altogether, so the
  // texts take the full width.
  const thumbnail = board.imageUrls[0];
  const thumbSide = screen.heightPart(70 / 844);

  // The notice page needs the post alone. The article page also receives `index` and `isTotal`, so
  // it knows the post's place and the sort of list it came from.
  const open = () => {
    const opened = isInfo
      ? openPage(navigation, 'InfoArticlePage', { board })
      : openPage(navigation, 'ArticlePage', { board, memberDetails, index, isTotal });
    opened.catch(devWarning('opening the post failed'));
  };

  const sendLike = () => {
    // A tap during a running like is dropped, not queued. Without this check a quick double tap
    // would send two requests.
    if (like.isRunning()) return;
    const id = board.id ?? 0;
    // The category goes along just for a category list; total-style lists send the id and the
    // flag.
    like
      .run(() => (isTotal ? boards.addLike(id, true) : boards.addLike(id, false, board.category)))
      .catch(devWarning('like failed'));
  };

  const openMenu = () => {
    showBoardDialog(navigation, { board, memberDetails, isTotal }).catch(devWarning('menu failed'));
  };

  // The like and menu buttons are pressables inside the row's own pressable, and the inner one
  // takes the tap, so liking a post does not open it. The counts have no handler, so a tap there
  // opens the post. The avatar has three forms: the icon without an author record, the picture
  // when there is an address, and an empty circle when the record has none.
  return (
    <Pressable testID={`board-item-${board.id}`} onPress={open} style={styles.item}>
      <View style={styles.header}>
        <View style={styles.headerStart}>
          {board.memberProfileDto ? (
            <View style={styles.avatar}>
              {board.memberProfileDto.profileImageUrl ? (
                <Image testID="author-avatar" source={{ uri: board.memberProfileDto.profileImageUrl }} style={styles.avatarImage} />
              ) : null}
            </View>
          ) : (
            <SvgAsset testID="author-icon" source={ICON_PROFILE} width={30} color={PRIMARY} />
          )}
          <View style={styles.author}>{author}</View>
        </View>
        <View style={styles.headerEnd}>
          <AppText testID="time-label" style={styles.time}>
            {DataUtils.getTime(board.createdAt)}
          </AppText>
          <Pressable testID="board-item-menu" accessibilityRole="button" hitSlop={8} onPress={openMenu}>
            <SvgAsset source={ICON_MORE} width={25} height={25} color={LIGHT_GREY} />
          </Pressable>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.texts}>
          <AppText style={styles.title} numberOfLines={1}>
            {board.title}
          </AppText>
          {isInfo ? null : (
            <AppText testID="board-item-preview" style={styles.content} numberOfLines={2}>
              {board.content}
            </AppText>
          )}
        </View>
        {thumbnail ? (
          <View testID="board-item-thumbnail" style={[styles.thumbnail, { width: thumbSide, height: thumbSide }]}>
            <Image source={{ uri: thumbnail }} style={styles.fill} resizeMode="cover" />
          </View>
        ) : null}
      </View>
      <View style={styles.footer}>
        <Pressable testID="board-item-like" accessibilityRole="button" hitSlop={6} onPress={sendLike}>
          <SvgAsset source={ICON_GOOD} width={25} height={25} color={LIGHT_GREY} />
        </Pressable>
        <AppText testID="like-count" style={styles.count}>
          {likeText}
        </AppText>
        <SvgAsset source={ICON_COMMENT} width={25} height={25} color={LIGHT_GREY} />
        <AppText testID="comment-count" style={styles.count}>
          {commentText}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * `minWidth` on `count` holds the footer in place when a number is blank. `overflow: 'hidden'` on
 * `avatar` and `thumbnail` clips the square pictures to the rounded corners. `flexShrink` on the
 * header's start lets a long name give up room.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: 20, paddingVertical: 14, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headerStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  // The author gives way to the time, a gap apart.
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 8 },
  avatar: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  avatarImage: { width: 30, height: 30 },
  author: { marginLeft: 8, flexShrink: 1 },
  time: { fontSize: 16, color: LIGHT_GREY },
  body: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: 'bold', color: '#000000' },
  content: { fontSize: 14, color: '#000000', marginTop: 2 },
  thumbnail: { marginLeft: 10, borderRadius: 10, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  fill: { width: '100%', height: '100%' },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  count: { fontSize: 14, color: '#757575', minWidth: 20, marginLeft: 2, marginRight: 8 },
  divider: { height: 2, backgroundColor: LIST_DIVIDER },
});
