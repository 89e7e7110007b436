/*
 * Draws the main screen: one of four tabs under an app bar that belongs to it, with a bottom row
 * of icons to switch between them. The tab index and the board menu flag live in the shared home
 * state. The buttons write to it through module-level setters, and HomePage reads it once per
 * render and gives the same two values to barFor and TabBody, so bar and content agree. On mount,
 * startMainScreen launches the token check, the notification set-up and the push registration side
 * by side, then subscribes to foreground pushes until unmount.
 */
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenArguments } from '../../models/screen_arguments';
import { pushPlatform } from '../../platform/push_platform';
import { secureStore } from '../../platform/secure_store';
import { lookupProvider } from '../../providers/provider_registry';
import { allFlags, NotiIschatProvider } from '../../providers/noti_ischat_provider';
import { AuthService } from '../../services/auth_service';
import { NotificationService } from '../../services/notification_service';
import { TokenValidationService } from '../../services/token_validation_service';
import { Permissions } from '../../util/permissions';
import { AppText } from '../common/app_text';
import { BoardDrawerWidget } from '../common/board_drawer_widget';
import { PRIMARY } from '../common/button';
import { TOOLBAR_HEIGHT } from '../common/custom_app_bar';
import { HomeWidget } from './components/home_widget';
import { handleForegroundPush } from './components/push_banner';
import { SvgAsset, type SvgPicture } from '../common/svg_asset';
import { useScreen, type Screen } from '../common/use_screen';
import { useAppNavigation, type AppNavigator } from '../navigation/app_navigator';
import { homeTabBodies } from '../navigation/home_tabs';
import { openPage } from '../navigation/page_routes';
import { useRouteArgAs } from '../navigation/route_arg';
import { useSystemBackWhile } from '../navigation/system_back';
import { setHomeBoardDrawerOpen, setHomeTabIndex, toggleHomeBoardDrawerOpen, useHomeState } from '../common/home_state';

const ICON_HOME = require('../../../assets/icon/icon_home.svg');
const ICON_CHATTING = require('../../../assets/icon/icon_chatting.svg');
const ICON_BOARD = require('../../../assets/icon/ICON_board.svg');
const ICON_SETTING = require('../../../assets/icon/icon_setting.svg');
const ICON_BACK = require('../../../assets/icon/icon_back.svg');
const ICON_LIST = require('../../../assets/icon/ICON_list.svg');
const ICON_NOTIFICATION = require('../../../assets/icon/ICON_notification.svg');
const ICON_SEARCH = require('../../../assets/icon/icon_search.svg');

const HOME_GROUND = '#F2F5FF';
const IDLE_TINT = '#D9D9D9';
const WHITE = '#FFFFFF';

/**
 * The position in this list is the tab index stored on a press, and barFor and TabBody switch on
 * the same numbers: 0 home, 1 chat, 2 boards, 3 settings. Moving an entry means changing both
 * switches, the index test for the board menu and the key of the tab body.
 */
const TABS = [
  { name: 'home', icon: ICON_HOME },
  { name: 'chat', icon: ICON_CHATTING },
  { name: 'boards', icon: ICON_BOARD },
  { name: 'settings', icon: ICON_SETTING },
] as const;

/**
 * Only these two statuses open the chat list. With any other, such as 'NotAppliedAndNotMatched' or
 * 'unknown', the chat tab shows the unmatched view.
 */
const MATCHED = new Set(['AppliedAndMatched', 'NotAppliedAndMatched']);

// Start step 1: renew the access token when either stored token is missing or expired.
async function checkTokenAndNavigate(): Promise<void> {
  // The renewal is awaited so that its failure reaches the catch in startMainScreen instead of
  // becoming an unhandled rejection.
  if (!(await new TokenValidationService().checkTokenValidity())) await AuthService.getAccessToken();
}

/**
 * Start step 2. The switches the member set stay across main screens (a language, MBTI or photo
 * change starts a new one): the permission answer writes them only while the device holds no choice
 * (the first start after a log-in) or when the permission is refused. The push consent the back end
 * holds follows what the switches then say.
 */
async function setNotification(chat: NotiIschatProvider): Promise<void> {
  // Everything below depends on this answer, so the switches and the push consent stay untouched
  // until the member has replied.
  const granted = await Permissions.askNotificationPermission();
  // A record a room left behind (the app closed in it) gives the member's earlier choice back.
  const kept = granted ? await chat.restoreChoiceBeforeChat() : null;
  // With ?? a kept choice of false stays false; || would replace it by the granted permission and
  // turn pushes back on. The call isn't awaited and has its own catch, so a failing back end can't
  // hold up or skip the local writes below.
  NotificationService.setNotification(kept ?? granted).catch(ignore);
  // Returning here protects the kept choice from the two writes below. A refused permission never
  // gets this far with a choice, since kept is null then, and so all flags are written as false.
  if (kept !== null) return;
  // The writes run one after the other: if this one fails, the next is skipped and startMainScreen
  // swallows the error.
  await secureStore.write('notifications', allFlags(granted));
  // Written as false even when the permission was granted, so in-app notices start switched off
  // whatever the system answer was.
  await secureStore.write('inAppNotification', JSON.stringify({ inAppNotification: false }));
}

/**
 * Turns a rejection into a promise resolved with undefined. It is used where a failed background
 * step or page opening should leave the screen as it is.
 */
const ignore = () => undefined;

/** The start steps of one main screen; answers the cancel of its push subscription. */
function startMainScreen(): () => void {
  // None is awaited, and a failure of any of them changes nothing for the member.
  checkTokenAndNavigate().catch(ignore);
  // One provider object serves both uses below: setNotification restores the earlier choice
  // through it, and the push handler asks it about the chat state.
  const chat = lookupProvider(NotiIschatProvider);
  setNotification(chat).catch(ignore);
  NotificationService.registerFCMToken().catch(ignore);
  // Subscribing happens in the same synchronous run as the calls above, without waiting for their
  // answers. That lets the cancel function be returned straight to the effect, which needs it as
  // its cleanup.
  return pushPlatform.onMessage((message) => {
    // isChat is passed as a function so that it is read when the handler asks, not when the
    // subscription is made. A plain value would freeze the state the chat had at start-up.
    handleForegroundPush(message, () => chat.isChat).catch(ignore);
  });
}

interface IconButtonProps {
  testID: string;
  label: string;
  source: SvgPicture;
  color: ColorValue;
  /** Square unless a height is given. */
  size: number;
  height?: number;
  onPress: () => void;
}

/**
 * The default for height can refer to size because size is destructured before it; keep that
 * order. The settings back button is the one that passes both, 24 wide and a share of the screen
 * height tall.
 */
function IconButton({ testID, label, source, color, size, height = size, onPress }: IconButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress} style={styles.iconButton}>
      <SvgAsset source={source} width={size} height={height} color={color as string} />
    </Pressable>
  );
}

/**
 * What a tab may leave out has a fallback in HomePage: no title renders no text, no titleColor
 * gives black, and titleBold counts as true unless it is exactly false.
 */
interface BarParts {
  ground: ColorValue;
  shadow?: boolean;
  title?: string;
  titleColor?: ColorValue;
  titleBold?: boolean;
  leading?: ReactNode;
  actions?: ReactNode;
}

/**
 * A plain function, not a component or hook, so it must not call hooks itself. HomePage therefore
 * passes in the translator, the screen measures and the navigation.
 */
function barFor(tab: number, args: ScreenArguments, navigation: AppNavigator, screen: Screen, t: (key: string) => string, drawerOpen: boolean): BarParts {
  switch (tab) {
    // The heading goes into the leading slot instead of title, which places it at the left edge
    // rather than in the centre of the toolbar.
    case 1:
      return {
        ground: WHITE,
        shadow: true,
        leading: <AppText style={styles.chatTitle}>{t('chat1')}</AppText>,
      };
    // Back works in two stages here: with the menu open it only closes the menu, and a second
    // press goes to tab 0. The system back key follows the same first stage through
    // useSystemBackWhile.
    case 2:
      return {
        ground: PRIMARY,
        title: t('total-board'),
        titleColor: WHITE,
        titleBold: false,
        leading: (
          <View style={styles.leadingRow}>
            <IconButton
              testID="boards-back"
              label="Back"
              source={ICON_BACK}
              color={WHITE}
              size={screen.scaled(17)}
              onPress={() => (drawerOpen ? setHomeBoardDrawerOpen(false) : setHomeTabIndex(0))}
            />
            <IconButton
              testID="boards-list"
              label="Board menu"
              source={ICON_LIST}
              color={WHITE}
              size={screen.scaled(20)}
              onPress={toggleHomeBoardDrawerOpen}
            />
          </View>
        ),
        actions: (
          <View style={styles.actionsRow}>
            <IconButton
              testID="boards-notification"
              label="Notifications"
              source={ICON_NOTIFICATION}
              color={WHITE}
              size={screen.scaled(28)}
              onPress={() => {
                // The member's summary travels along as a prop, so the opened page works on the
                // same object as this screen.
                openPage(navigation, 'NotificationBoardWidget', { screenArguments: args }).catch(ignore);
              }}
            />
            <IconButton
              testID="boards-search"
              label="Search"
              source={ICON_SEARCH}
              color={WHITE}
              size={screen.scaled(25)}
              onPress={() => {
                openPage(navigation, 'SearchPage', { screenArguments: args }).catch(ignore);
              }}
            />
          </View>
        ),
      };
    case 3:
      return {
        ground: HOME_GROUND,
        title: t('setting'),
        leading: (
          <IconButton
            testID="settings-back"
            label="Back"
            source={ICON_BACK}
            color="#4D4D4D"
            size={24}
            height={screen.heightPart(0.02)}
            onPress={() => setHomeTabIndex(0)}
          />
        ),
      };
    // Covers tab 0 and any index without a case. The toolbar keeps its fixed height even though
    // nothing is drawn in it.
    default:
      return { ground: HOME_GROUND };
  }
}

function TabBody({ tab, args, drawerOpen }: { tab: number; args: ScreenArguments; drawerOpen: boolean }) {
  // Looked up while rendering, not at import time. The entries used as JSX tags are renamed with a
  // capital, since a lower-case tag would be taken for a built-in element.
  const { chat: ChatList, unmatchedChat, boards: TotalBoardWidget, settings: SettingWidget } = homeTabBodies();
  switch (tab) {
    case 1:
      // unmatchedChat is called as a function, not rendered as a component, so it has no component
      // state of its own.
      return MATCHED.has(args.status) ? <ChatList screenArguments={args} /> : unmatchedChat();
    case 2:
      // The menu replaces the board list instead of lying over it. Its onTotalBoard callback
      // clears the flag, and the next render brings the list back.
      return drawerOpen ? (
        <BoardDrawerWidget screenArguments={args} inHome onTotalBoard={() => setHomeBoardDrawerOpen(false)} />
      ) : (
        <TotalBoardWidget screenArguments={args} />
      );
    case 3:
      return <SettingWidget screenArguments={args} />;
    default:
      return <HomeWidget screenArguments={args} />;
  }
}

/**
 * Defined at module level so that the system back hook receives the same function on every render.
 */
const closeBoardDrawer = () => setHomeBoardDrawerOpen(false);

/** The main screen: the selected tab under its app bar, above the four-icon bottom bar. */
export function HomePage() {
  const args = useRouteArgAs(ScreenArguments);
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  // This state lives outside the component, so it isn't reset merely because HomePage mounts
  // again.
  const { tabIndex, boardDrawerOpen } = useHomeState();

  // Once per main screen; its push subscription ends with it.
  useEffect(() => startMainScreen(), []);
  // The board menu stands in for the boards tab's content: the system back closes it first.
  useSystemBackWhile(tabIndex === 2 && boardDrawerOpen, closeBoardDrawer);

  const bar = barFor(tabIndex, args, navigation, screen, t, boardDrawerOpen);
  // The title box covers the whole toolbar to centre the title on the screen whatever stands
  // beside it, and it ignores touches so that the leading buttons beneath it can still be pressed.
  // The body key is '2:true' for boards with the menu open and '0:' for home: the flag counts on
  // the boards tab alone, so changing it elsewhere doesn't rebuild the content.
  return (
    <View testID="home-page" style={styles.page}>
      <View style={[{ backgroundColor: bar.ground, paddingTop: insets.top }, bar.shadow && styles.shadow]}>
        <View style={styles.toolbar}>
          <View style={styles.leading}>{bar.leading}</View>
          <View pointerEvents="none" style={styles.titleBox}>
            {bar.title ? (
              <AppText
                style={[
                  styles.title,
                  { fontSize: screen.scaled(18), color: bar.titleColor ?? '#000000', fontWeight: bar.titleBold === false ? 'normal' : 'bold' },
                ]}
              >
                {bar.title}
              </AppText>
            ) : null}
          </View>
          {bar.actions}
        </View>
      </View>
      <View style={styles.body}>
        {/* Keyed by tab and board view: a tab or view left behind is discarded, a new one made afresh. */}
        <View key={`${tabIndex}:${tabIndex === 2 ? boardDrawerOpen : ''}`} style={styles.body}>
          <TabBody tab={tabIndex} args={args} drawerOpen={boardDrawerOpen} />
        </View>
      </View>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
        {TABS.map((tab, index) => (
          <IconButton
            key={tab.name}
            testID={`tab-${tab.name}`}
            label={tab.name}
            source={tab.icon}
            color={index === tabIndex ? PRIMARY : IDLE_TINT}
            size={screen.scaled(23)}
            onPress={() => setHomeTabIndex(index)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The zIndex in shadow matters because the white body comes later in the tree and would otherwise
 * paint over the bar's shadow. The leading slot has a fixed width of 100, while the automatic left
 * margin of actionsRow pushes the actions to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.26,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 7,
    elevation: 7,
    zIndex: 1,
  },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 100, height: '100%', justifyContent: 'center', alignItems: 'center' },
  leadingRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  actionsRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginLeft: 'auto', paddingRight: 16 },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
  chatTitle: { fontSize: 24, fontWeight: 'bold', color: '#000000' },
  iconButton: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  body: { flex: 1, backgroundColor: WHITE },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingTop: 10,
    minHeight: 56,
    backgroundColor: WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5EBFF',
  },
});
