import { DefaultTheme, NavigationContainer, useRoute, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType } from 'react';
import { LogBox } from 'react-native';

import { armBrowserBack, listenBrowserBack } from '../../platform/browser_back';
import { themeFonts } from '../common/app_text';
import { DIALOG_ROUTE, registerPageNames, type PageParams } from './app_navigator';
import { DialogRoute } from './dialog_route';
import { navigationRef } from './navigation_ref';
import { settleRemovedRoutes } from './route_results';
import { systemBack } from './system_back';

/** Named routes: pages built without props, reading their input from the route argument. */
export type RouteTable = Record<string, ComponentType>;
/** Pages pushed with props, registered under their component names. */
export type PageTable = Record<string, ComponentType<any>>;

// Route arguments keep their identity (class instances, shared by reference) and the state is
// never persisted or linked, so the serialisability warning does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF' },
  fonts: {
    regular: { fontFamily: themeFonts.regular, fontWeight: '400' },
    medium: { fontFamily: themeFonts.regular, fontWeight: '500' },
    bold: { fontFamily: themeFonts.bold, fontWeight: '700' },
    heavy: { fontFamily: themeFonts.bold, fontWeight: '800' },
  },
};

const screenOptions: NativeStackNavigationOptions = { headerShown: false };

const dialogOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

const slideUpOptions: NativeStackNavigationOptions = { animation: 'slide_from_bottom', animationDuration: 300 };

// A page pushed to slide up keeps that animation for its way back down.
function pageOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  return (route.params as PageParams | undefined)?.transition === 'slideUp' ? slideUpOptions : {};
}

const pageScreens = new WeakMap<ComponentType<object>, ComponentType>();

// One stable screen component per page, so a page is not remounted when the navigator re-renders.
function pageScreen(Page: ComponentType<object>): ComponentType {
  let screen = pageScreens.get(Page);
  if (!screen) {
    const PageScreen = () => {
      const route = useRoute();
      return <Page {...(route.params as PageParams).props} />;
    };
    PageScreen.displayName = `Page(${Page.displayName ?? Page.name})`;
    screen = PageScreen;
    pageScreens.set(Page, screen);
  }
  return screen;
}

export interface RootNavigatorProps {
  routes: RouteTable;
  pages?: PageTable;
  initialRouteName: string;
  /** The argument of the initial route. */
  initialArg?: unknown;
}

/** The one root stack: named routes, pages with props and the dialog route. No persistence, no linking. */
export function RootNavigator({ routes, pages = {}, initialRouteName, initialArg }: RootNavigatorProps) {
  registerPageNames(pages);
  const initialState = useMemo(
    () => ({ index: 0, routes: [{ name: initialRouteName, params: { arg: initialArg } }] }),
    // The initial state is read once by the container.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // In the browser its back button is the system back; devices bring theirs to the navigator themselves.
  useEffect(() => listenBrowserBack(systemBack), []);
  const onStateChange = (state: Parameters<typeof settleRemovedRoutes>[0]) => {
    settleRemovedRoutes(state);
    // A back let through on the first page is caught again once the app moves on.
    armBrowserBack();
  };
  return (
    <NavigationContainer ref={navigationRef} theme={appTheme} initialState={initialState} onStateChange={onStateChange}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        {Object.entries(routes).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
        {Object.entries(pages).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={pageScreen(component)} options={pageOptions} />
        ))}
        <Stack.Screen name={DIALOG_ROUTE} component={DialogRoute} options={dialogOptions} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
