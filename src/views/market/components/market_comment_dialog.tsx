import { MarketCommentProvider } from '../../../providers/market_comment_provider';
import { useProvider } from '../../../providers/provider_registry';
import { CommentActionMenu, type CommentMenuProps } from '../../common/comment_dialog';
import type { RequestGuard } from '../../common/use_request_guard';

export interface MarketCommentDialogProps extends Omit<CommentMenuProps, 'close'> {
  /** The market item whose thread is reloaded after a deletion (-1 when it has no id). */
  boardId: number;
}

/** The menu of a market comment. */
export function MarketCommentDialog({ boardId, ...menu }: MarketCommentDialogProps & { close: () => void }) {
  const comments = useProvider(MarketCommentProvider, { listen: false });

  const deleteComment = async (deletion: RequestGuard) => {
    // Its answer is not used: the thread is read again either way, and then the menu goes.
    await comments.deleteMarketComment(menu.comment.id);
    await comments.getMarketComments(boardId);
    if (deletion.isMounted()) menu.close();
  };
  return <CommentActionMenu {...menu} deleteComment={deleteComment} />;
}

/** Opens the comment's menu over the opener's page; resolves when it is closed. */
export async function showMarketCommentDialog(props: MarketCommentDialogProps): Promise<void> {
  await props.pageContext.showDialog((close) => <MarketCommentDialog {...props} close={() => close()} />);
}
