// Rendering screens inside the app's own navigation, and the doubles screen tests share.
import type { NavigationState } from '@react-navigation/native';
import { act, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationLayer, pageTable, routeTable } from '../src/main';
import { ProviderRegistry, ProviderRoot } from '../src/providers/provider_registry';
import { i18n, type AppLocale } from '../src/services/localization';
import { InAppBannerHost } from '../src/views/common/in_app_banner';
import { ScreenScaling } from '../src/views/common/use_screen';
import { rootNavigation } from '../src/views/navigation/app_navigator';
import { navigationRef } from '../src/views/navigation/navigation_ref';
import { RootNavigator, type PageTable, type RouteTable } from '../src/views/navigation/root_navigator';
import { useRouteArg } from '../src/views/navigation/route_arg';

/** Sets the window (and screen) size that `useScreen` reads; call before or after rendering. */
export function setScreenSize(width: number, height: number): void {
  const size = { width, height, scale: 1, fontScale: 1 };
  act(() => {
    Dimensions.set({ window: size, screen: size });
  });
}

/** Switches the display language for the test (nothing is saved), as the app would show it. */
export async function switchLanguage(locale: AppLocale): Promise<void> {
  await act(async () => {
    await i18n.changeLanguage(locale);
  });
}

/** The design size, the default for screen tests. */
export function resetScreenSize(): void {
  setScreenSize(390, 844);
}

export interface RenderAppOptions {
  /** Default "/splash", as the app starts. */
  initialRoute?: string;
  /** The initial route's argument (kept by reference). */
  arg?: unknown;
  /** Routes added for this test only, e.g. a stand-in for a route another screen opens. */
  extraRoutes?: RouteTable;
  extraPages?: PageTable;
  /** Display language to start with. */
  locale?: AppLocale;
  /** Window size; default the 390 x 844 design size. */
  size?: { width: number; height: number };
  /** The state holders the screens find; a fresh registry by default. */
  registry?: ProviderRegistry;
}

export interface RenderedApp extends RenderResult {
  /** The root stack's state. */
  rootState(): NavigationState;
  /** Route names of the root stack, bottom first. */
  routeNames(): string[];
  /** The argument of the top route. */
  topArg(): unknown;
  navigation: typeof rootNavigation;
  /** The state holders the screens found. */
  registry: ProviderRegistry;
}

/** Renders the app's root stack (all registered routes) starting at `initialRoute`. */
export async function renderApp(options: RenderAppOptions = {}): Promise<RenderedApp> {
  const size = options.size ?? { width: 390, height: 844 };
  setScreenSize(size.width, size.height);
  if (options.locale) await switchLanguage(options.locale);
  const registry = options.registry ?? new ProviderRegistry();
  const result = render(
    <SafeAreaProvider>
      <ProviderRoot registry={registry}>
        <LocalizationLayer>
          <ScreenScaling>
            <InAppBannerHost>
              <RootNavigator
                routes={{ ...routeTable, ...options.extraRoutes }}
                pages={{ ...pageTable, ...options.extraPages }}
                initialRouteName={options.initialRoute ?? '/splash'}
                initialArg={options.arg}
              />
            </InAppBannerHost>
          </ScreenScaling>
        </LocalizationLayer>
      </ProviderRoot>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  const rootState = () => {
    const state = navigationRef.getRootState();
    if (!state) throw new Error('navigation is not ready');
    return state;
  };
  return {
    ...result,
    rootState,
    routeNames: () => rootState().routes.map((r) => r.name),
    topArg: () => {
      const state = rootState();
      return (state.routes[state.index].params as { arg?: unknown } | undefined)?.arg;
    },
    navigation: rootNavigation,
    registry,
  };
}

/** A stand-in page that shows its route name and keeps the argument it got. */
export function probeRoute(name: string): ComponentType & { args: unknown[] } {
  const args: unknown[] = [];
  function Probe() {
    const arg = useRouteArg();
    args.push(arg);
    return (
      <View testID={`probe ${name}`}>
        <Text>{`probe ${name}`}</Text>
      </View>
    );
  }
  return Object.assign(Probe, { args });
}

// A FlatList draws the cells past its first batch on its own timer, this long after each change.
const LIST_BATCH_MS = 50;
// Taken before any test fakes the clock: under fake timers the lists' timers never run on their
// own, and waiting on the real clock is then harmless.
const realSetTimeout = setTimeout;

/**
 * Lets the lists on screen draw the batch their last change scheduled: a timer set now, as long
 * as theirs, runs after it. Twice, for the batch that one may schedule.
 */
export async function listBatchesDrawn(): Promise<void> {
  for (let round = 0; round < 2; round += 1) {
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, LIST_BATCH_MS)));
  }
}

/** Lets the callbacks already waiting for the next frame run (and the renders they cause). */
export async function frameDrawn(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** Lets pending promises (and the renders they cause) settle. */
export async function flush(): Promise<void> {
  await act(async () => {});
}

type AsyncMethodName<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];
type Answer<F> = F extends (...args: never[]) => Promise<infer R> ? R : never;

/**
 * Replaces a service operation by one whose answers wait: `answer` settles the latest call, so a
 * test can act while the request is still out; `answerCall` settles an earlier one, a stale answer.
 */
export function holdAnswers<T extends object, K extends AsyncMethodName<T>>(target: T, method: K) {
  const settles: ((value: Answer<T[K]>) => void)[] = [];
  const operations = target as unknown as Record<string, () => Promise<Answer<T[K]>>>;
  const spy = jest.spyOn(operations, method as string).mockImplementation(
    () =>
      new Promise((resolve) => {
        settles.push(resolve);
      }),
  );
  const answerCall = (call: number, value: Answer<T[K]>) => {
    const settle = settles[call];
    if (!settle) throw new Error(`${String(method)} was not called ${call + 1} times`);
    settle(value);
  };
  const answer = (value: Answer<T[K]>) => answerCall(settles.length - 1, value);
  return { spy, answer, answerCall };
}

/**
 * The style a text is drawn with, including what it inherits from enclosing texts (the platforms
 * pass text styles down to nested texts; the test renderer does not).
 */
type HostElement = ReturnType<typeof screen.getByText>;

export function effectiveTextStyle(element: HostElement): Record<string, unknown> {
  const chain: HostElement[] = [];
  for (let node: HostElement | null = element; node; node = node.parent) {
    // Host texts are typed as components since the test renderer's types came in; at run time it is the name.
    if ((node.type as unknown) === 'Text') chain.unshift(node);
  }
  return Object.assign({}, ...chain.map((node) => StyleSheet.flatten(node.props.style) ?? {}));
}
