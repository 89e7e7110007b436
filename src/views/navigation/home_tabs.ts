import type { ComponentType, ReactNode } from 'react';

import type { ScreenArguments } from '../../models/screen_arguments';

type TabBody = ComponentType<{ screenArguments: ScreenArguments }>;

/** The bodies of the main screen's tabs that other areas draw. */
export interface HomeTabBodies {
  /** The chat list of a matched member. */
  chat: TabBody;
  /** The chat tab's notice for a member without a partner. */
  unmatchedChat: () => ReactNode;
  boards: TabBody;
  settings: TabBody;
}

// Set by the root beside the route table, so the main screen never imports another area.
let registered: HomeTabBodies | null = null;

export function registerHomeTabBodies(bodies: HomeTabBodies): void {
  registered = bodies;
}

export function homeTabBodies(): HomeTabBodies {
  if (!registered) throw new Error('The main screen tab bodies are not registered');
  return registered;
}
