/**
 * Runs `work` when the browser is idle (within `timeoutMs` at the latest), so it never competes
 * with the first screen. Falls back to a timer where idle callbacks do not exist.
 */
export function whenIdle(work: () => void, timeoutMs = 3000): void {
  if (typeof window.requestIdleCallback === "function") {
    window.requestIdleCallback(work, { timeout: timeoutMs });
  } else {
    setTimeout(work, 200);
  }
}

/** Resolves in a task of its own, letting the browser paint and handle input before going on. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves when the browser is next idle (see `whenIdle`), within a second at the latest. */
export function idle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, 1000));
}
