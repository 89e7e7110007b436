import {
  CommonActions,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';
import { useMemo, type ComponentType, type ReactNode } from 'react';

import type { NavigationHandle } from '../../services/auth_service';
import { navigationRef } from './navigation_ref';
import { awaitResult, newResultId, resultIdOf, setResult } from './route_results';

/** Route name of the transparent modal that carries dialogs and bottom sheets. */
export const DIALOG_ROUTE = 'DialogRoute';

/** Params of every route pushed by the helpers. */
export interface RouteParams {
  /** The route argument, passed by reference. */
  arg?: unknown;
  resultId?: string;
}

export interface PageParams<P = object> {
  props: P;
  resultId?: string;
  transition?: PageTransition;
}

/** How a pushed page comes in: the standard transition, or sliding up from below. */
export type PageTransition = 'standard' | 'slideUp';

export interface PushPageOptions {
  transition?: PageTransition;
}

/** Builds a dialog's content; `close` removes the dialog and hands `result` to its opener. */
export type DialogBuilder<R> = (close: (result?: R) => void) => ReactNode;

export interface DialogOptions {
  /** A tap outside the dialog closes it (default true). */
  dismissible?: boolean;
  /** The colour drawn over the page below (default black at 54 %). */
  barrierColor?: string;
}

export interface DialogEntry {
  kind: 'dialog' | 'sheet';
  builder: DialogBuilder<unknown>;
  dismissible: boolean;
  barrierColor: string;
}

export const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** Dialog contents by result id; kept outside the navigation state, which holds only ids. */
export const dialogEntries = new Map<string, DialogEntry>();

// Page components by identity → the name they are registered under in the root stack.
const pageNames = new Map<unknown, string>();

export function registerPageNames(pages: Record<string, unknown>): void {
  for (const [name, page] of Object.entries(pages)) pageNames.set(page, name);
}

interface NavigationTarget {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState | undefined;
  isReady(): boolean;
  /** The route this navigator belongs to; absent for the root navigator, which acts on the top route. */
  ownRoute?: { key: string; params?: unknown };
}

/**
 * The navigation helpers the screens use. A screen gets one bound to its own route with
 * `useAppNavigation()`; other callers use `rootNavigation`.
 */
export class AppNavigator implements NavigationHandle {
  constructor(private readonly target: NavigationTarget) {}

  private open<R>(action: (resultId: string) => NavigationAction, onRemoved?: () => void): Promise<R | undefined> {
    if (!this.target.isReady()) {
      onRemoved?.();
      return Promise.resolve(undefined);
    }
    const resultId = newResultId();
    const result = awaitResult<R>(resultId, onRemoved);
    this.target.dispatch(action(resultId));
    return result;
  }

  /** Pushes a named route; resolves with its result when it is removed. */
  pushNamed<R = unknown>(route: string, arg?: unknown): Promise<R | undefined> {
    return this.open<R>((resultId) => StackActions.push(route, { arg, resultId } satisfies RouteParams));
  }

  /** Replaces this route (the top route for the root navigator) with a named route. */
  replaceNamed<R = unknown>(route: string, arg?: unknown): Promise<R | undefined> {
    return this.open<R>((resultId) => this.withSource(StackActions.replace(route, { arg, resultId } satisfies RouteParams)));
  }

  /** Replaces the whole stack with one named route. */
  resetTo(route: string, arg?: unknown): void {
    this.resetToStack([{ route, arg }]);
  }

  /** Replaces the whole stack with these named routes, the last on top. */
  resetToStack(routes: { route: string; arg?: unknown }[]): void {
    if (!this.target.isReady() || routes.length === 0) return;
    this.target.dispatch(
      CommonActions.reset({
        index: routes.length - 1,
        routes: routes.map(({ route, arg }) => ({ name: route, params: { arg, resultId: newResultId() } })),
      }),
    );
  }

  /** Pushes a page that takes props (registered in the page table); resolves with its result. */
  pushPage<P extends object, R = unknown>(page: ComponentType<P>, props: P, options: PushPageOptions = {}): Promise<R | undefined> {
    return this.pushPageNamed<P, R>(this.pageName(page), props, options);
  }

  /** Pushes a page of the page table by its registered name (for a page this module cannot import). */
  pushPageNamed<P extends object, R = unknown>(name: string, props: P, options: PushPageOptions = {}): Promise<R | undefined> {
    const transition = options.transition;
    return this.open<R>((resultId) =>
      StackActions.push(name, { props, resultId, ...(transition ? { transition } : {}) } satisfies PageParams<P>),
    );
  }

  /** Replaces this route (the top route for the root navigator) with a page that takes props. */
  replacePage<P extends object, R = unknown>(page: ComponentType<P>, props: P): Promise<R | undefined> {
    return this.replacePageNamed<P, R>(this.pageName(page), props);
  }

  /** Replaces this route with a page of the page table named by its registered name. */
  replacePageNamed<P extends object, R = unknown>(name: string, props: P): Promise<R | undefined> {
    return this.open<R>((resultId) => this.withSource(StackActions.replace(name, { props, resultId } satisfies PageParams<P>)));
  }

  private pageName<P extends object>(page: ComponentType<P>): string {
    const name = pageNames.get(page);
    if (!name) {
      throw new Error(`${page.displayName ?? page.name ?? 'page'} is not registered in the page table`);
    }
    return name;
  }

  canPop(): boolean {
    const state = this.target.getState();
    if (!state) return false;
    const own = this.target.ownRoute;
    const index = own ? state.routes.findIndex((r) => r.key === own.key) : state.index;
    return index > 0;
  }

  /** Removes this route (the top route for the root navigator), handing `result` to its opener. */
  pop<R>(result?: R): void {
    if (!this.target.isReady() || !this.canPop()) return;
    const state = this.target.getState();
    const route = this.target.ownRoute ?? state?.routes[state.index];
    setResult(resultIdOf(route?.params), result);
    this.target.dispatch(this.withSource(StackActions.pop()));
  }

  /** Shows a dialog over the current page; resolves with its result when it is removed. */
  showDialog<R = unknown>(builder: DialogBuilder<R>, options: DialogOptions = {}): Promise<R | undefined> {
    return this.openModal('dialog', builder, options);
  }

  /** Shows a bottom sheet over the current page; resolves with its result when it is removed. */
  showBottomSheet<R = unknown>(builder: DialogBuilder<R>, options: DialogOptions = {}): Promise<R | undefined> {
    return this.openModal('sheet', builder, options);
  }

  private openModal<R>(kind: DialogEntry['kind'], builder: DialogBuilder<R>, options: DialogOptions): Promise<R | undefined> {
    let id = '';
    return this.open<R>(
      (resultId) => {
        id = resultId;
        dialogEntries.set(resultId, {
          kind,
          builder: builder as DialogBuilder<unknown>,
          dismissible: options.dismissible ?? true,
          barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
        });
        return StackActions.push(DIALOG_ROUTE, { resultId });
      },
      () => dialogEntries.delete(id),
    );
  }

  private withSource(action: NavigationAction): NavigationAction {
    const own = this.target.ownRoute;
    const state = this.target.getState();
    return own && state ? { ...action, source: own.key, target: state.key } : action;
  }
}

/** The helpers for non-screen callers; they act on the top route of the root stack. */
export const rootNavigation = new AppNavigator({
  dispatch: (action) => navigationRef.dispatch(action),
  getState: () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
  isReady: () => navigationRef.isReady(),
});

/** What log-out needs: replace the whole stack with a route. */
export const navigationHandle: NavigationHandle = {
  resetTo: (route) => rootNavigation.resetTo(route),
};

/** The helpers bound to the calling screen's route. */
export function useAppNavigation(): AppNavigator {
  const navigation = useNavigation();
  const route = useRoute();
  const { key, params } = route;
  return useMemo(
    () =>
      new AppNavigator({
        dispatch: (action) => navigation.dispatch(action),
        getState: () => navigation.getState() as NavigationState | undefined,
        isReady: () => true,
        ownRoute: { key, params },
      }),
    [navigation, key, params],
  );
}
