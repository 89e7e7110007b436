import { useRoute } from '@react-navigation/native';

import type { RouteParams } from './app_navigator';

/** The route argument as it was passed (same object), or undefined. */
export function useRouteArg(): unknown {
  const route = useRoute();
  return (route.params as RouteParams | undefined)?.arg;
}

/** Reads the route argument as a `type`; any other argument is a type error. */
export function routeArgAs<T>(arg: unknown, type: abstract new (...args: never[]) => T): T {
  if (!(arg instanceof type)) {
    const given = arg === null || arg === undefined ? String(arg) : (arg as object).constructor?.name ?? typeof arg;
    throw new TypeError(`route argument is ${given}, not ${type.name}`);
  }
  return arg;
}

/** The route argument read as a `type` (see `routeArgAs`). */
export function useRouteArgAs<T>(type: abstract new (...args: never[]) => T): T {
  return routeArgAs(useRouteArg(), type);
}
