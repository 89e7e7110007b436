import { useSyncExternalStore } from 'react';

// The main screen's two process-wide values. They outlive any one main screen (a new "/main"
// opens where the last one was) and pages above it change them, so they live here rather than
// in the screen's own state.

export interface HomeState {
  /** 0 home, 1 chat, 2 boards, 3 settings. */
  tabIndex: number;
  /** The boards tab shows the board menu instead of the total board. */
  boardDrawerOpen: boolean;
}

let state: HomeState = { tabIndex: 0, boardDrawerOpen: false };
const listeners = new Set<() => void>();

function update(next: Partial<HomeState>): void {
  const merged = { ...state, ...next };
  if (merged.tabIndex === state.tabIndex && merged.boardDrawerOpen === state.boardDrawerOpen) return;
  state = merged;
  for (const listener of [...listeners]) listener();
}

export function homeTabIndex(): number {
  return state.tabIndex;
}

export function setHomeTabIndex(index: number): void {
  update({ tabIndex: index });
}

export function homeBoardDrawerOpen(): boolean {
  return state.boardDrawerOpen;
}

export function setHomeBoardDrawerOpen(open: boolean): void {
  update({ boardDrawerOpen: open });
}

/** The board menu's list icon, on the main screen and on the market notice page. */
export function toggleHomeBoardDrawerOpen(): void {
  update({ boardDrawerOpen: !state.boardDrawerOpen });
}

/** Calls `listener` after every change; answers the unsubscribe. */
export function subscribeHomeState(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => state;

/** Both values; re-renders the caller on every change. */
export function useHomeState(): HomeState {
  return useSyncExternalStore(subscribeHomeState, snapshot, snapshot);
}

/** Back to the values of a fresh process; for tests. */
export function resetHomeState(): void {
  update({ tabIndex: 0, boardDrawerOpen: false });
}
