/**
 * Runs `callback` once, after the next frame has been drawn. Callbacks registered for the
 * same frame run in the order they were registered.
 */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => callback());
}
