import { useSyncExternalStore } from "react";

/**
 * The window's viewport: its size and the scrolls and resizes that move what it shows. Views
 * read sizes and subscribe here instead of reaching for `window` themselves.
 */

/**
 * The width of the layout viewport in CSS pixels. On phones `innerWidth` follows the zoom, and
 * the browser zooms out when something on the page is wider than the screen; a layout chosen
 * from it would then change what overflows and feed back into itself. The root element's
 * `clientWidth` stays the device width (it is 0 where nothing is laid out, as in tests).
 */
export function viewportWidth(): number {
  if (typeof window === "undefined") return drawnWidth;
  if (width !== undefined) return width;
  watch();
  // Both readings make the browser lay the page out first (on phones the viewport follows the
  // content), so they are taken once until the window or the root's width changes: read right
  // after a commit they would lay the whole new page out there and then, in the same task.
  const layout = document.documentElement.clientWidth;
  const current = layout > 0 ? Math.min(layout, window.innerWidth) : window.innerWidth;
  // 0 where nothing is laid out (as in tests): read afresh every time.
  if (layout > 0) {
    width = current;
    rootWidth = layout;
  }
  return current;
}

/** The height of the window's viewport in CSS pixels (0 outside a browser), read like the width. */
export function viewportHeight(): number {
  if (typeof window === "undefined" || drawnHeightInUse) return drawnHeight;
  watch();
  height ??= window.innerHeight;
  return height;
}

/**
 * Scrolls `scroller`, or the page itself when it is null, back to its top at once; leaves one
 * that is at its top alone (setting a scroll position lays the page out).
 */
export function scrollToTop(scroller: HTMLElement | null): void {
  if (scroller) {
    if (scroller.scrollTop > 0) scroller.scrollTop = 0;
  } else if (window.scrollY > 0) {
    window.scrollTo({ top: 0, behavior: "instant" });
  }
}

/** Calls `listener` after each resize of the window; returns the unsubscribe. */
export function onViewportResize(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

/**
 * Calls `listener` after each scroll of the page or of any scroller inside it, and after each
 * resize of the window: whatever moves an element relative to the viewport.
 */
export function onViewportMove(listener: () => void): () => void {
  window.addEventListener("scroll", listener, { capture: true, passive: true });
  window.addEventListener("resize", listener);
  return () => {
    window.removeEventListener("scroll", listener, { capture: true });
    window.removeEventListener("resize", listener);
  };
}

/** The viewport's width (see `viewportWidth`), re-rendering the caller when it changes. */
export function useViewportWidth(): number {
  return useSyncExternalStore(onViewportResize, viewportWidth, () => drawnWidth);
}

/** The width pages are laid out at where there is no window: the service's prerendering. */
let drawnWidth = 390;

/**
 * The window height pages are drawn for where there is no window: the service does not know the
 * player's, and a list drawn for none holds its first row only, which keeps the page short (the
 * rest of a first batch follows once the app runs).
 */
const drawnHeight = 0;
let drawnHeightInUse = false;

/**
 * Lays pages out at `width` where there is no window, until called again. The prerendering
 * draws one page at a time, so each draws at its own width.
 */
export function drawAtWidth(width: number): void {
  drawnWidth = width;
}

/**
 * While the app takes over a page the service drew, its render must build what the service
 * built: the sizes read are the window's width (inside the drawn page's layout) and the drawn
 * height. Called with false once the page is the app's.
 */
export function drawLikeService(on: boolean): void {
  drawnHeightInUse = on;
  if (on) drawnWidth = viewportWidth();
}

let width: number | undefined;
let height: number | undefined;
let rootWidth: number | undefined;
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  const forget = () => {
    width = undefined;
    height = undefined;
  };
  // Registered before any caller's own listener, so a caller told of a resize reads afresh.
  window.addEventListener("resize", forget);
  // The root's height changes with every list the page shows; only a new width matters. Its
  // first report is of the width just read, and keeps it.
  if (typeof ResizeObserver !== "undefined")
    new ResizeObserver(([entry]) => {
      const reported = Math.round(entry.contentRect.width);
      if (reported !== rootWidth) forget();
      rootWidth = reported;
    }).observe(document.documentElement);
}
