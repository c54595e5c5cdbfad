import { useCallback, useEffect, useRef, useState } from "react";
import type { Anchor } from "./criteria";

/**
 * Scrolling "Find your racket" to one of its questions or to the results: `setAnchor` records
 * each target's element as it mounts, `scrollTo` brings one into view once it has rendered.
 */
export function useAnchorScroll() {
  const anchors = useRef<Partial<Record<Anchor, HTMLElement | null>>>({});
  const pendingScroll = useRef<Anchor | null>(null);

  const [scrollTick, setScrollTick] = useState(0);
  const scrollTo = useCallback((anchor: Anchor) => {
    pendingScroll.current = anchor;
    // The target may only exist after the next render; the effect below runs the scroll then.
    setScrollTick((n) => n + 1);
  }, []);
  useEffect(() => {
    const anchor = pendingScroll.current;
    if (anchor === null) return;
    pendingScroll.current = null;
    const frame = requestAnimationFrame(() => {
      anchors.current[anchor]?.scrollIntoView?.({ behavior: "smooth", block: "start" });
    });
    return () => cancelAnimationFrame(frame);
  }, [scrollTick]);

  const setAnchor = useCallback((anchor: Anchor, element: HTMLElement | null) => {
    anchors.current[anchor] = element;
  }, []);

  return { scrollTo, setAnchor };
}
