import { lazy, Suspense, useState, useSyncExternalStore, type ComponentType } from "react";
import type { TooltipProps } from "@mui/material/Tooltip";
import { useTooltipState } from "./useTooltipState";

let loaded: ComponentType<TooltipProps> | null = null;
let loading: Promise<unknown> | null = null;
const listeners = new Set<() => void>();

/**
 * Loads the tooltip's code (with its positioning engine), once: on a tooltip's first hover, focus
 * or press.
 */
export function preloadTooltip(): Promise<unknown> {
  loading ??= import("@mui/material/Tooltip").then(
    (m) => {
      loaded = m.default;
      listeners.forEach((listener) => listener());
    },
    () => {
      loading = null;
    },
  );
  return loading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => loaded;

/** Whether the tooltip's code is there (start it with `preloadTooltip`). */
export function useTooltipLoaded(): boolean {
  return useSyncExternalStore(subscribe, current, current) !== null;
}

const LazyMuiTooltip = lazy(() => import("@mui/material/Tooltip"));

/** MUI's Tooltip from the code `preloadTooltip` loads; shown once `useTooltipLoaded()` is true. */
export function LoadedTooltip(props: TooltipProps) {
  return (
    <Suspense fallback={null}>
      <LazyMuiTooltip {...props} />
    </Suspense>
  );
}

/**
 * A tooltip whose code loads apart from the first screen's. The child is rendered as it is, never
 * wrapped or rebuilt (so it keeps focus and presses when the code arrives); the tooltip is built
 * beside it only while it shows, anchored at the child, on hover, keyboard focus or long press as
 * MUI's own. The child names itself (`aria-label`): the tooltip adds no name.
 */
export function LazyTooltip({ children, title, slotProps, ...rest }: TooltipProps) {
  const ready = useTooltipLoaded();
  const { open, mounted, handlers, onExited } = useTooltipState();
  // The wrapper element, kept in state: the tooltip is anchored at its child.
  const [wrapper, setWrapper] = useState<HTMLSpanElement | null>(null);
  const anchor = wrapper?.firstElementChild;
  const load = () => void preloadTooltip();
  return (
    <>
      <span
        ref={setWrapper}
        style={{ display: "contents" }}
        {...handlers}
        onPointerEnter={(event) => {
          load();
          handlers.onPointerEnter(event);
        }}
        onPointerDown={(event) => {
          load();
          handlers.onPointerDown(event);
        }}
        onFocus={(event) => {
          load();
          handlers.onFocus(event);
        }}
      >
        {children}
      </span>
      {ready && mounted && anchor && (
        <LoadedTooltip
          {...rest}
          title={title}
          open={open}
          slotProps={{ ...slotProps, popper: { anchorEl: anchor }, transition: { onExited } }}
        >
          <span hidden aria-hidden />
        </LoadedTooltip>
      )}
    </>
  );
}
