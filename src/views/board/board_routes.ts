import type { PageTable, RouteTable } from '../navigation/root_navigator';
import { ArticlePage } from './article_page';
import { ArticleWritingPage } from './article_writing_page';
import {
  FashionBoardPage,
  FoodBoardPage,
  FreePostingBoardPage,
  GameBoardPage,
  InfoBoardPage,
  MusicBoardPage,
} from './category_board_page';
import { InfoArticlePage } from './info_article_page';
import { MyArticlePage } from './my_article_page';
import { NotificationBoardWidget } from './notification_board_widget';
import { SearchPage } from './search_page';

/** The boards' named routes. */
export const boardRoutes: RouteTable = {};

/** Pages of this area pushed with props, under their component names. */
export const boardPages: PageTable = {
  SearchPage,
  NotificationBoardWidget,
  ArticlePage,
  InfoArticlePage,
  ArticleWritingPage,
  MyArticlePage,
  FreePostingBoardPage,
  InfoBoardPage,
  MusicBoardPage,
  FoodBoardPage,
  FashionBoardPage,
  GameBoardPage,
};
