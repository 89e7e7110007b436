import type { Board } from '../../models/board';
import type { MarketBoard } from '../../models/market_board';
import type { MemberDetails } from '../../models/member_details';
import type { Partner } from '../../models/partner';
import type { ScreenArguments } from '../../models/screen_arguments';
import type { AppNavigator, PushPageOptions } from './app_navigator';

// Pages that shared parts and other areas open. They are opened by their names in the page table,
// never imported, so imports run one way: from an area's pages to its parts to the shared parts.

export interface ArticlePageProps {
  board: Board;
  memberDetails: MemberDetails;
  /** The post's place in the shared board list (and its like counts); -1 for none. */
  index: number;
  /** Opened from a total-style list or a notification: a like reloads the total list. */
  isTotal: boolean;
}

export interface InfoArticlePageProps {
  board: Board;
}

export interface ArticleWritingPageProps {
  /** Server value of the board to preselect ("FREE", ...); "" for none. */
  presetCategory: string;
}

export interface CategoryBoardPageProps {
  screenArguments: ScreenArguments;
}

export interface MyArticlePageProps {
  screenArguments: ScreenArguments;
  /** The translated title, which also chooses the list: liked, my posts or my comments. */
  title: string;
}

export interface NotificationBoardWidgetProps {
  screenArguments: ScreenArguments;
}

export interface SearchPageProps {
  screenArguments: ScreenArguments;
}

export interface MarketBoardPageProps {
  screenArguments: ScreenArguments;
}

export interface MarketBoardPostPageProps {
  screenArguments: ScreenArguments;
  /** The item to edit; absent to create one. */
  marketBoard?: MarketBoard | null;
}

export interface MarketDetailPageProps {
  /** Only handed on. */
  screenArguments: ScreenArguments;
  /** The item as the list held it when it was tapped. */
  marketBoard: MarketBoard;
  /** Its position in the market list; -1 when opened from elsewhere (a notification). */
  index: number;
}

export interface SettingLanEditPageProps {
  screenArguments: ScreenArguments;
  /** Whether the display language was Korean (Korea) when the settings row was built. */
  isKorean: boolean;
}

export interface SettingMBTIEditPageProps {
  screenArguments: ScreenArguments;
}

export interface ChattingPageProps {
  partner: Partner;
  myMemberId: number;
}

/** Each page's name in the page table, with the props it takes. */
export interface PageProps {
  ArticlePage: ArticlePageProps;
  InfoArticlePage: InfoArticlePageProps;
  ArticleWritingPage: ArticleWritingPageProps;
  FreePostingBoardPage: CategoryBoardPageProps;
  InfoBoardPage: CategoryBoardPageProps;
  MusicBoardPage: CategoryBoardPageProps;
  FoodBoardPage: CategoryBoardPageProps;
  FashionBoardPage: CategoryBoardPageProps;
  GameBoardPage: CategoryBoardPageProps;
  MyArticlePage: MyArticlePageProps;
  NotificationBoardWidget: NotificationBoardWidgetProps;
  SearchPage: SearchPageProps;
  MarketBoardPage: MarketBoardPageProps;
  MarketBoardPostPage: MarketBoardPostPageProps;
  MarketDetailPage: MarketDetailPageProps;
  SettingLanEditPage: SettingLanEditPageProps;
  SettingMBTIEditPage: SettingMBTIEditPageProps;
  ChattingPage: ChattingPageProps;
}

export type PageName = keyof PageProps;

/** Pushes the named page; resolves with its result when it is removed. */
export function openPage<N extends PageName, R = unknown>(
  navigation: AppNavigator,
  name: N,
  props: PageProps[N],
  options?: PushPageOptions,
): Promise<R | undefined> {
  return navigation.pushPageNamed<PageProps[N], R>(name, props, options);
}

/** Puts the named page in place of the caller's route. */
export function replaceWithPage<N extends PageName, R = unknown>(
  navigation: AppNavigator,
  name: N,
  props: PageProps[N],
): Promise<R | undefined> {
  return navigation.replacePageNamed<PageProps[N], R>(name, props);
}
