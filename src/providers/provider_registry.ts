import { createContext, createElement, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { BoardProvider } from './board_provider';
import type { ChangeNotifier } from './change_notifier';
import { ClosedRoomsProvider } from './closed_rooms_provider';
import { CommentProvider } from './comment_provider';
import { MarketCommentProvider } from './market_comment_provider';
import { MarketProvider } from './market_provider';
import { NotiBoardProvider } from './noti_board_provider';
import { NotiIschatProvider } from './noti_ischat_provider';

export type HolderType<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/** The app's state holders, in the order they are registered at the root. */
export const REGISTERED_HOLDERS: readonly HolderType[] = [
  BoardProvider,
  CommentProvider,
  MarketCommentProvider,
  MarketProvider,
  NotiBoardProvider,
  NotiIschatProvider,
  ClosedRoomsProvider,
];

/** Holders looked up by class; each is created at its first lookup and kept from then on. */
export class ProviderRegistry {
  private readonly holders = new Map<HolderType, ChangeNotifier>();

  constructor(readonly types: readonly HolderType[] = REGISTERED_HOLDERS) {}

  lookup<T extends ChangeNotifier>(type: HolderType<T>): T {
    let holder = this.holders.get(type);
    if (!holder) {
      if (!this.types.includes(type)) throw new Error(`${type.name} is not a registered state holder`);
      holder = new type();
      this.holders.set(type, holder);
    }
    return holder as T;
  }

  /** Whether the holder has been created yet. */
  has(type: HolderType): boolean {
    return this.holders.has(type);
  }
}

/** The registry of the running app: the one `ProviderRoot` serves unless given another. */
export const appProviders = new ProviderRegistry();

/** For callers outside the screens (push handlers, start-up): the app's own holder. */
export function lookupProvider<T extends ChangeNotifier>(type: HolderType<T>): T {
  return appProviders.lookup(type);
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

export interface ProviderRootProps {
  /** Defaults to the app's registry; tests pass a fresh one. */
  registry?: ProviderRegistry;
  children?: ReactNode;
}

/** Makes the state holders available to every screen below it. */
export function ProviderRoot({ registry = appProviders, children }: ProviderRootProps) {
  return createElement(RegistryContext.Provider, { value: registry }, children);
}

export interface UseProviderOptions {
  /** false: look the holder up without re-rendering on its announcements. */
  listen?: boolean;
}

const ignoreChanges = () => () => {};
const unchanged = () => 0;

/** The holder of this class from the nearest `ProviderRoot`; re-renders on each of its announcements. */
export function useProvider<T extends ChangeNotifier>(type: HolderType<T>, options: UseProviderOptions = {}): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error(`useProvider(${type.name}) needs a ProviderRoot above it`);
  const holder = registry.lookup(type);
  const listen = options.listen ?? true;
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const version = useCallback(() => holder.version, [holder]);
  const snapshot = listen ? version : unchanged;
  useSyncExternalStore(listen ? subscribe : ignoreChanges, snapshot, snapshot);
  return holder;
}
