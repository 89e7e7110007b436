import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useSyncExternalStore, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { flagFonts } from './platform/flag_font';
import { pushPlatform } from './platform/push_platform';
import { registerFallbackFaces, themeFontFiles } from './platform/theme_font_files';
import { ProviderRoot } from './providers/provider_registry';
import { SqlMessageDataBase } from './repository/sql_message_data_base';
import { FirebaseAPIs, initializeNotification } from './services/firebase_apis';
import { i18n, loadLocalization } from './services/localization';
import { InAppBannerHost } from './views/common/in_app_banner';
import { DESIGN_SIZE, ScreenScaling } from './views/common/use_screen';
import { chattingWidget, MatchingChattingWidget } from './views/chatting/components/matching_chatting_widget';
import { SettingWidget } from './views/setting/components/setting_widget';
import { TotalBoardWidget } from './views/board/components/total_board_widget';
import { registerAppAlertPresenter } from './views/navigation/app_alert_presenter';
import { registerHomeTabBodies } from './views/navigation/home_tabs';
import { RootNavigator, type PageTable, type RouteTable } from './views/navigation/root_navigator';
import { LoadingPage } from './views/home/loading_page';
import { SplashPage } from './views/home/splash_page';
import { StartPage } from './views/home/start_page';
import { Login } from './views/login/login';
import { LoginCheckMail } from './views/login/login_check_mail';
import { LoginFindPassword } from './views/login/login_find_password';
import { SignUpBio } from './views/signup/sign_up_bio';
import { SignUpBirthday } from './views/signup/sign_up_birthday';
import { SignUpEmail } from './views/signup/sign_up_email';
import { SignUpGender } from './views/signup/sign_up_gender';
import { SignUpMbti } from './views/signup/sign_up_mbti';
import { SignUpName } from './views/signup/sign_up_name';
import { SignUpNationality } from './views/signup/sign_up_nationality';
import { SignUpPassword } from './views/signup/sign_up_password';
import { SignUpProfile } from './views/signup/sign_up_profile';
import { SignUpSchool } from './views/signup/sign_up_school';
import { SignUpVerify } from './views/signup/sign_up_verify';
import { SignUpVerifyFinish } from './views/signup/sign_up_verify_finish';
import { SignUpWelcome } from './views/signup/sign_up_welcome';
import { boardPages, boardRoutes } from './views/board/board_routes';
import { marketPages, marketRoutes } from './views/market/market_routes';
import { chattingPages, chattingRoutes } from './views/chatting/chatting_routes';
import { homePages, homeRoutes } from './views/home/home_routes';
import { matchingPages, matchingRoutes } from './views/matching/matching_routes';
import { securityPages, securityRoutes } from './views/setting/security_routes';
import { settingPages, settingRoutes } from './views/setting/setting_routes';

// The main screen draws these tabs of other areas.
registerHomeTabBodies({
  chat: MatchingChattingWidget,
  unmatchedChat: chattingWidget,
  boards: TotalBoardWidget,
  settings: SettingWidget,
});

/** The named routes; a page reads its input from the route argument. One line per route. */
export const routeTable: RouteTable = {
  '/splash': SplashPage,
  '/': StartPage,
  '/loading': LoadingPage,
  '/login': Login,
  '/login/findpassword': LoginFindPassword,
  '/login/checkemail': LoginCheckMail,
  '/name': SignUpName,
  '/birthday': SignUpBirthday,
  '/gender': SignUpGender,
  '/nationality': SignUpNationality,
  '/mbti': SignUpMbti,
  '/profile': SignUpProfile,
  '/bio': SignUpBio,
  '/school': SignUpSchool,
  '/email': SignUpEmail,
  '/verify': SignUpVerify,
  '/finish': SignUpVerifyFinish,
  '/password': SignUpPassword,
  '/welcome': SignUpWelcome,
  // Each area keeps its own table beside its pages.
  ...homeRoutes,
  ...matchingRoutes,
  ...chattingRoutes,
  ...boardRoutes,
  ...marketRoutes,
  ...settingRoutes,
  ...securityRoutes,
};

/** Pages pushed with props (the chat room, the board pages), under their component names. */
export const pageTable: PageTable = {
  ...homePages,
  ...matchingPages,
  ...chattingPages,
  ...boardPages,
  ...marketPages,
  ...settingPages,
  ...securityPages,
};

export const INITIAL_ROUTE = '/splash';

/** The application: screen scaling, the in-app banner host, the theme and the root stack. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <ScreenScaling designSize={DESIGN_SIZE}>
        <InAppBannerHost>
          <StatusBar style="auto" />
          <RootNavigator routes={routeTable} pages={pageTable} initialRouteName={INITIAL_ROUTE} />
        </InAppBannerHost>
      </ScreenScaling>
    </SafeAreaProvider>
  );
}

/** The localisation layer around the application. */
export function LocalizationLayer({ children }: { children: ReactNode }) {
  return <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
}

// The root component is registered at once (the native side mounts it right after the bundle has
// loaded) and draws nothing until start-up shows the interface.
let interfaceShown = false;
const shownListeners = new Set<() => void>();

function showInterface(): void {
  interfaceShown = true;
  for (const listener of [...shownListeners]) listener();
}

function subscribeShown(listener: () => void): () => void {
  shownListeners.add(listener);
  return () => shownListeners.delete(listener);
}

const isShown = () => interfaceShown;

export function AppRoot() {
  const shown = useSyncExternalStore(subscribeShown, isShown, isShown);
  if (!shown) return null;
  return (
    <ProviderRoot>
      <LocalizationLayer>
        <MyApp />
      </LocalizationLayer>
    </ProviderRoot>
  );
}

async function loadThemeFonts(): Promise<void> {
  try {
    registerFallbackFaces();
    await Font.loadAsync({
      ...themeFontFiles,
      ...flagFonts,
    });
  } catch (error) {
    // The system font stands in; that is no reason to stop start-up.
    if (__DEV__) console.warn('theme font could not be loaded', error);
  }
}

async function start(): Promise<void> {
  // 1. Bind the UI toolkit.
  registerRootComponent(AppRoot);
  // 2. Touching the instance starts opening "chat.db"; not awaited (it reports its own failure).
  void SqlMessageDataBase.instance;
  // 3. The saved "locale" and the device language.
  await loadLocalization();
  // 4. Firebase with the running platform's options.
  await FirebaseAPIs.initializeFirebase();
  // 5. Push set-up; its permission prompt is answered before anything is shown.
  await FirebaseAPIs.setupPushNotifications();
  // 6. Background messages.
  pushPlatform.setBackgroundMessageHandler(FirebaseAPIs.FCMBackgroundHandler);
  // 7. The local-notification launch details, dropped.
  await pushPlatform.getLaunchNotificationDetails();
  // 8. Local notifications.
  await initializeNotification();
  // 9. Show the interface.
  registerAppAlertPresenter();
  await loadThemeFonts();
  showInterface();
}

/** The entry point: start-up in order, then the interface. A failure ends start-up with nothing shown. */
export function main(): Promise<void> {
  const started = start();
  started.catch((error: unknown) => {
    console.error('start-up stopped', error);
  });
  return started;
}
