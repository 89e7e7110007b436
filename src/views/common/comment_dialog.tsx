import type { Comment } from '../../models/comment';
import type { MemberDetails } from '../../models/member_details';
import { CommentProvider } from '../../providers/comment_provider';
import { useProvider } from '../../providers/provider_registry';
import { CommentService } from '../../services/comment_service';
import { UserService } from '../../services/user_service';
import type { AppNavigator } from '../navigation/app_navigator';
import { ActionMenu, commentMenuRows } from './action_menu';
import { devWarning } from './dev_warning';
import { runWithLoadingView } from './loading_view';
import { useRequestGuard, type RequestGuard } from './use_request_guard';

export interface CommentMenuProps {
  /** The opener's navigation, for what the menu opens. */
  pageContext: AppNavigator;
  /** Puts the page's comment field into reply mode for this comment; the menu then closes. */
  onReply: () => void;
  /** The comment is a reply: no reply row. */
  isNested: boolean;
  comment: Comment;
  /** The signed-in member: delete is offered on their own comments only. */
  memberDetails: MemberDetails;
  close: () => void;
}

/**
 * A comment's menu: reply (top level only), delete for its author, report. `deleteComment` runs
 * one at a time; presses meanwhile are ignored.
 */
export function CommentActionMenu({
  pageContext,
  onReply,
  isNested,
  comment,
  memberDetails,
  close,
  deleteComment,
}: CommentMenuProps & { deleteComment: (deletion: RequestGuard) => Promise<void> }) {
  const deletion = useRequestGuard();

  const remove = () => {
    if (deletion.isRunning()) return;
    deletion.run(() => deleteComment(deletion)).catch(devWarning('deletion failed'));
  };

  const rows = commentMenuRows({
    pageContext,
    close,
    commentId: comment.id,
    isNested,
    onReply,
    remove: UserService.isCommentAuthor(memberDetails, comment) ? remove : null,
  });
  return <ActionMenu rows={rows} />;
}

export interface CommentDialogProps extends Omit<CommentMenuProps, 'close'> {
  /** The post whose thread is reloaded after a deletion. */
  boardId: number;
}

/** The menu of a board comment. */
export function CommentDialog({ boardId, ...menu }: CommentDialogProps & { close: () => void }) {
  const comments = useProvider(CommentProvider, { listen: false });

  const deleteComment = async () => {
    const done = await runWithLoadingView(menu.pageContext, () => CommentService.deleteComment(menu.comment.id));
    if (!done) return;
    menu.close();
    comments.getComments(boardId).catch(devWarning('reload after a deletion failed'));
  };
  return <CommentActionMenu {...menu} deleteComment={deleteComment} />;
}

/** Opens the comment's menu over the opener's page; resolves when it is closed. */
export async function showCommentDialog(props: CommentDialogProps): Promise<void> {
  await props.pageContext.showDialog((close) => <CommentDialog {...props} close={() => close()} />);
}
