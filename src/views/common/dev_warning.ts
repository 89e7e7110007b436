/**
 * A rejection handler for a press or a load whose failure the screen shows nothing for: the
 * failure is only logged, and only in development builds.
 */
export function devWarning(what: string): (error: unknown) => void {
  return (error) => {
    if (__DEV__) console.warn(what, error);
  };
}
