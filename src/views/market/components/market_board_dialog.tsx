import type { MarketBoard } from '../../../models/market_board';
import type { MemberDetails } from '../../../models/member_details';
import type { ScreenArguments } from '../../../models/screen_arguments';
import { MarketProvider } from '../../../providers/market_provider';
import { useProvider } from '../../../providers/provider_registry';
import { BoardService } from '../../../services/board_service';
import { UserService } from '../../../services/user_service';
import type { AppNavigator } from '../../navigation/app_navigator';
import { openPage, replaceWithPage } from '../../navigation/page_routes';
import { ActionMenu, reportRow, type ActionRow } from '../../common/action_menu';
import { devWarning } from '../../common/dev_warning';
import { platformForm } from '../../common/platform_form';
import { runWithLoadingView } from '../../common/loading_view';
import { useRequestGuard } from '../../common/use_request_guard';

export interface MarketBoardDialogProps {
  /** The opener's navigation: the market list page that shows the item. */
  pageContext: AppNavigator;
  marketBoard: MarketBoard;
  memberDetails: MemberDetails;
  /** Only handed on to the pages the menu opens. */
  screenArguments: ScreenArguments;
}

/** The menu of a market item: report, and delete and modify for its seller. */
export function MarketBoardDialog({ pageContext, marketBoard, memberDetails, screenArguments, close }: MarketBoardDialogProps & { close: () => void }) {
  const market = useProvider(MarketProvider, { listen: false });
  const deletion = useRequestGuard();
  // Only the Android form puts a fresh list page in place after a deletion.
  const replacesList = platformForm(true, false);

  const id = marketBoard.id;

  const remove = (itemId: number) => {
    if (deletion.isRunning()) return;
    deletion
      .run(async () => {
        // Market items are deleted through the board deletion.
        const done = await runWithLoadingView(pageContext, () => BoardService.deleteArticle(itemId));
        if (!done) return;
        close();
        // The market list, on both forms, so the deleted item goes from it: Android puts a fresh
        // list page in place of the one that showed it, iOS reloads the list that page shows.
        if (replacesList) replaceWithPage(pageContext, 'MarketBoardPage', { screenArguments }).catch(devWarning('market list failed'));
        else market.reload().catch(devWarning('reload after a deletion failed'));
      })
      .catch(devWarning('deletion failed'));
  };

  const modify = () => {
    // The menu stays beneath the posting page and shows again when it is left.
    openPage(pageContext, 'MarketBoardPostPage', { screenArguments, marketBoard }).catch(devWarning('posting page failed'));
  };

  const rows: ActionRow[] = [reportRow(pageContext, close, id ?? -1)];
  if (UserService.isMarketAuthor(memberDetails, marketBoard)) {
    // An item without an id cannot be named to the back end: no deletion is offered for it.
    if (id !== null) rows.push({ labelKey: 'delete', onPress: () => remove(id), dividerBefore: true });
    rows.push({ labelKey: 'modify', onPress: modify, dividerBefore: true });
  }
  return <ActionMenu rows={rows} />;
}

/** Opens the item's menu over the opener's page; resolves when it is closed. */
export async function showMarketBoardDialog(props: MarketBoardDialogProps): Promise<void> {
  await props.pageContext.showDialog((close) => <MarketBoardDialog {...props} close={() => close()} />);
}
