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
  if (typeof window === "undefined") return 0;
  const layout = layoutViewportWidth();
  return layout > 0 ? Math.min(layout, window.innerWidth) : window.innerWidth;
}

/** The height of the window's viewport in CSS pixels (0 outside a browser). */
export function viewportHeight(): number {
  return typeof window === "undefined" ? 0 : window.innerHeight;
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
  return useSyncExternalStore(onViewportResize, viewportWidth, () => 390);
}

// The root element's width, read once until the window or the root's box changes: reading it
// right after a commit would force the browser to lay the whole new page out there and then.
let layoutWidth: number | undefined;
let watching = false;

function layoutViewportWidth(): number {
  if (layoutWidth !== undefined) return layoutWidth;
  if (!watching) {
    watching = true;
    const forget = () => (layoutWidth = undefined);
    // Registered before any caller's own listener, so a caller told of a resize reads afresh.
    window.addEventListener("resize", forget);
    // The root's height changes with every list the page shows; only a new width matters.
    let observed: number | undefined;
    if (typeof ResizeObserver !== "undefined")
      new ResizeObserver(([entry]) => {
        if (entry.contentRect.width !== observed) forget();
        observed = entry.contentRect.width;
      }).observe(document.documentElement);
  }
  const width = document.documentElement.clientWidth;
  if (width > 0) layoutWidth = width;
  return width;
}
