import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { useHideSnackbar } from "../ui/Snackbars";
import { PageErrorBoundary } from "./PageErrorBoundary";
import { useServices } from "./AppServices";
import { useLatest } from "../ui/useLatest";

/**
 * A page stack kept in step with the browser history. Pushing a page pushes its path as the
 * address (so reloading shows the same page), and the browser's back button or gesture pops it.
 * The bottom page is the root's home view and scrolls with the document; pushed pages lie over it
 * as fixed layers with their own scrolling, so the home view keeps its scroll position.
 */
export interface Navigator {
  /** Shows a new page on top and pushes its path onto the history. */
  push(path: string, page: ReactNode): void;
  /** Closes the top page (through the history, so the address follows). */
  pop(): void;
  /** Number of pages above the root. */
  readonly depth: number;
}

interface Page {
  readonly key: number;
  readonly path: string;
  readonly element: ReactNode;
}

/** A page the app opens with, over the root, from its first render on. */
export interface StartPage {
  readonly path: string;
  readonly element: ReactNode;
}

/** Builds the page for a path the history moves forward to, or null when it names none. */
export type RouteForPath = (path: string) => ReactNode | null;

/** The layer of the pushed page at `index` (0 for the first above the root). */
export function pushedPageStyle(index: number): CSSProperties {
  return { position: "fixed", inset: 0, overflowY: "auto", zIndex: 10 + index };
}

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<{ isTop: boolean; depth: number }>({ isTop: true, depth: 0 });

const depthKey = "kestrovaDepth";

function historyDepth(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : 0;
}

export function NavigatorHost({
  root,
  routeForPath,
  onPushedLink,
  startPage,
}: {
  root: ReactNode;
  routeForPath?: RouteForPath;
  /**
   * The page the start link opens over the root, on the stack from the first render (which then
   * equals a page drawn ahead with it); read on the first render only. Its entry follows the
   * root's, whose address becomes "/"; back from it shows the root.
   */
  startPage?: StartPage | null;
  /** Subscribes to links the platform hands over while the app runs (Android app links). */
  onPushedLink?: (listener: (path: string) => void) => () => void;
}) {
  const [pages, setPagesState] = useState<readonly Page[]>(() =>
    startPage ? [{ key: 0, path: startPage.path, element: startPage.element }] : [],
  );
  // The stack as last set, for the history listeners and callbacks below.
  const pagesRef = useRef(pages);
  const setPages = useCallback((next: readonly Page[]) => {
    pagesRef.current = next;
    setPagesState(next);
  }, []);
  const nextKey = useRef(1);
  const routeRef = useLatest(routeForPath);
  const { history, location } = useServices();
  const reload = useCallback(() => location.reload(), [location]);
  // A message belongs to the page that raised it: it goes when another page comes on top.
  const hideSnackbar = useHideSnackbar();
  const hideSnackbarRef = useLatest(hideSnackbar);

  const entered = useRef(false);
  useEffect(() => {
    if (!entered.current) {
      entered.current = true;
      // The entry the app started on is the root; its depth is 0 whatever came before. A start
      // page gets the entry after it, and the root's address becomes "/".
      history.replace({ ...((history.state as object | null) ?? {}), [depthKey]: 0 });
      const start = pagesRef.current[0];
      if (start) {
        location.replace("/");
        history.push({ [depthKey]: 1 }, start.path);
      }
    }
    return history.onPop((state) => {
      const depth = historyDepth(state);
      const current = pagesRef.current;
      if (depth < current.length) {
        hideSnackbarRef.current();
        setPages(current.slice(0, depth));
        return;
      }
      if (depth === current.length + 1) {
        // Forward onto a page that was closed: build it again from its path.
        const element = routeRef.current?.(history.path);
        if (element != null) {
          hideSnackbarRef.current();
          setPages([...current, { key: nextKey.current++, path: history.path, element }]);
          return;
        }
      }
      if (depth > current.length) history.go(current.length - depth);
    });
  }, [history, location, routeRef, setPages, hideSnackbarRef]);

  const push = useCallback(
    (path: string, element: ReactNode) => {
      const depth = pagesRef.current.length + 1;
      history.push({ [depthKey]: depth }, path);
      hideSnackbarRef.current();
      setPages([...pagesRef.current, { key: nextKey.current++, path, element }]);
    },
    [history, setPages, hideSnackbarRef],
  );

  useEffect(() => {
    if (!onPushedLink) return;
    return onPushedLink((path) => {
      const element = routeRef.current?.(path);
      if (element != null) push(path, element);
    });
  }, [onPushedLink, push, routeRef]);

  const pop = useCallback(() => {
    if (pagesRef.current.length === 0) return;
    history.back();
  }, [history]);

  const navigator = useMemo<Navigator>(
    () => ({ push, pop, depth: pages.length }),
    [push, pop, pages.length],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <PageContext.Provider value={{ isTop: pages.length === 0, depth: 0 }}>
        <div inert={pages.length > 0} aria-hidden={pages.length > 0 || undefined}>
          <PageErrorBoundary onReload={reload}>{root}</PageErrorBoundary>
        </div>
      </PageContext.Provider>
      {pages.map((page, index) => (
        <PageContext.Provider
          key={page.key}
          value={{ isTop: index === pages.length - 1, depth: index + 1 }}
        >
          <div inert={index < pages.length - 1} style={pushedPageStyle(index)}>
            <PageErrorBoundary onBack={pop} onReload={reload}>
              {page.element}
            </PageErrorBoundary>
          </div>
        </PageContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("NavigatorHost is missing above this view");
  return navigator;
}

/** Whether the calling view lies on the top page. */
export function useIsTopPage(): boolean {
  return useContext(PageContext).isTop;
}

/**
 * Lets the browser's back button or the Android back gesture close a dialog or sheet instead of
 * the page under it: while `open`, an extra history entry (at the same page depth) stands for the
 * overlay; going back from it calls `onClose`, and closing any other way removes the entry again.
 * An overlay that cannot close yet (it is sending) has `onClose` return false: the entry is put
 * back, so a second back still lands on the overlay and not on the page under it.
 */
export function useCloseOnBack(open: boolean, onClose: () => boolean | void): void {
  const onCloseRef = useLatest(onClose);
  const { history } = useServices();
  useEffect(() => {
    if (!open) return;
    const depth = historyDepth(history.state);
    const marker = `overlay-${Math.random().toString(36).slice(2)}`;
    history.push({ [depthKey]: depth, overlay: marker });
    let closedByBack = false;
    const stopListening = history.onPop(() => {
      if ((history.state as Record<string, unknown> | null)?.overlay === marker) return;
      closedByBack = true;
      if (onCloseRef.current() === false) {
        closedByBack = false;
        history.push({ [depthKey]: depth, overlay: marker });
      }
    });
    return () => {
      stopListening();
      if (!closedByBack && (history.state as Record<string, unknown> | null)?.overlay === marker)
        history.back();
    };
  }, [open, history, onCloseRef]);
}

/**
 * Open state for a select's or menu's list that back closes on its own, leaving the dialog or
 * page under it open: spread into a MUI `Select`'s props (or a `TextField`'s `slotProps.select`).
 */
export function useListCloseOnBack(): {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
} {
  const [open, setOpen] = useState(false);
  const onOpen = useCallback(() => setOpen(true), []);
  const onClose = useCallback(() => setOpen(false), []);
  useCloseOnBack(open, onClose);
  return useMemo(() => ({ open, onOpen, onClose }), [open, onOpen, onClose]);
}
