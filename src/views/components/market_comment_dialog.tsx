import type { Comment } from '../../models/comment';
import type { MemberDetails } from '../../models/member_details';
import { MarketCommentProvider } from '../../providers/market_comment_provider';
import { useProvider } from '../../providers/provider_registry';
import { UserService } from '../../services/user_service';
import type { AppNavigator } from '../navigation/app_navigator';
import { ActionMenu, commentMenuRows } from './action_menu';
import { devWarning } from './dev_warning';
import { useRequestGuard } from './use_request_guard';

export interface MarketCommentDialogProps {
  /** The market item whose thread is reloaded after a deletion (-1 when it has no id). */
  boardId: number;
  /** The opener's navigation (the market detail page). */
  pageContext: AppNavigator;
  /** Puts the page's comment field into reply mode for this comment; the menu then closes. */
  onReply: () => void;
  isNested: boolean;
  comment: Comment;
  /** The signed-in member: delete is offered on their own comments only. */
  memberDetails: MemberDetails;
}

/** The menu of a market comment: reply (top level only), delete for its author, report. */
export function MarketCommentDialog({ boardId, pageContext, onReply, isNested, comment, memberDetails, close }: MarketCommentDialogProps & { close: () => void }) {
  const comments = useProvider(MarketCommentProvider, { listen: false });
  const deletion = useRequestGuard();

  const remove = () => {
    if (deletion.isRunning()) return;
    deletion
      .run(async () => {
        // Its answer is not used: the thread is read again either way, and then the menu goes.
        await comments.deleteMarketComment(comment.id);
        await comments.getMarketComments(boardId);
        if (deletion.isMounted()) close();
      })
      .catch(devWarning('deletion failed'));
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

/** Opens the comment's menu over the opener's page; resolves when it is closed. */
export async function showMarketCommentDialog(props: MarketCommentDialogProps): Promise<void> {
  await props.pageContext.showDialog((close) => <MarketCommentDialog {...props} close={() => close()} />);
}
