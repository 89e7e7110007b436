import type { NavigationState, PartialState } from '@react-navigation/native';

// Every pushed route carries a result id; its opener's promise settles when a state change shows
// that the route has left the stack, with whatever result was set before it left.

interface Pending {
  resolve(value: unknown): void;
  result: unknown;
  seen: boolean;
  onRemoved?: () => void;
}

const pending = new Map<string, Pending>();
let counter = 0;

export function newResultId(): string {
  counter += 1;
  return `result-${counter}`;
}

/** Registers a route about to be pushed; `onRemoved` runs when it leaves the stack. */
export function awaitResult<R>(resultId: string, onRemoved?: () => void): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    pending.set(resultId, { resolve: resolve as (value: unknown) => void, result: undefined, seen: false, onRemoved });
  });
}

/** The result a route hands to its opener when it is removed. */
export function setResult(resultId: string | undefined, result: unknown): void {
  if (!resultId) return;
  const entry = pending.get(resultId);
  if (entry) entry.result = result;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function liveResultIds(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as { resultId?: unknown } | undefined)?.resultId;
    if (typeof id === 'string') into.add(id);
    if (route.state) liveResultIds(route.state as AnyState, into);
  }
  return into;
}

/** Called with every new root state. */
export function settleRemovedRoutes(state: AnyState | undefined): void {
  const live = liveResultIds(state, new Set());
  for (const [id, entry] of [...pending]) {
    if (live.has(id)) {
      entry.seen = true;
    } else if (entry.seen) {
      pending.delete(id);
      entry.onRemoved?.();
      entry.resolve(entry.result);
    }
  }
}

/** The result id of a route's params, if it was pushed by the helpers. */
export function resultIdOf(params: unknown): string | undefined {
  const id = (params as { resultId?: unknown } | undefined)?.resultId;
  return typeof id === 'string' ? id : undefined;
}
