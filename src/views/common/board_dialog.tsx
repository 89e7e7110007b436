import type { Board } from '../../models/board';
import type { MemberDetails } from '../../models/member_details';
import { BoardProvider } from '../../providers/board_provider';
import { useProvider } from '../../providers/provider_registry';
import { BoardService } from '../../services/board_service';
import { UserService } from '../../services/user_service';
import type { AppNavigator } from '../navigation/app_navigator';
import { ActionMenu, reportRow, type ActionRow } from './action_menu';
import { devWarning } from './dev_warning';
import { runWithLoadingView } from './loading_view';
import { useRequestGuard } from './use_request_guard';

export interface BoardDialogProps {
  board: Board;
  memberDetails: MemberDetails;
  /** The post stands in a total-style list: a deletion reloads the total list, else its category's. */
  isTotal: boolean;
}

interface MenuProps extends BoardDialogProps {
  /** The opener's navigation, for what the menu opens. */
  pageContext: AppNavigator;
  /** Closes this menu (its own route only). */
  close: () => void;
}

/** The menu of a board post: report, and delete for its author. */
export function BoardDialog({ board, memberDetails, isTotal, pageContext, close }: MenuProps) {
  const boards = useProvider(BoardProvider, { listen: false });
  const deletion = useRequestGuard();
  const id = board.id ?? 0;

  const remove = () => {
    if (deletion.isRunning()) return;
    deletion
      .run(async () => {
        const done = await runWithLoadingView(pageContext, () => BoardService.deleteArticle(id));
        if (!done) return;
        // Answered true or false alike: the menu goes and the list it came from is read again.
        close();
        const reload = isTotal ? boards.reload() : boards.reloadCategory(board.category);
        reload.catch(devWarning('reload after a deletion failed'));
      })
      .catch(devWarning('deletion failed'));
  };

  const rows: ActionRow[] = [reportRow(pageContext, close, id)];
  if (UserService.isBoardtAuthor(memberDetails, board)) rows.push({ labelKey: 'delete', onPress: remove, dividerBefore: true });
  return <ActionMenu rows={rows} />;
}

/** Opens the post's menu over the opener's page; resolves when it is closed. */
export async function showBoardDialog(pageContext: AppNavigator, props: BoardDialogProps): Promise<void> {
  await pageContext.showDialog((close) => <BoardDialog {...props} pageContext={pageContext} close={() => close()} />);
}
