import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { lazyComponent } from "../../ui/lazyComponent";
import type { Term } from "./terms";

// The sheet's code (a swipeable drawer) loads the first time a term opens in one.
const TermSheet = lazyComponent(() => import("./TermSheet").then((m) => m.TermSheet));

/** Opens a term's sheet; resolves when it closes. */
export type ShowTermSheet = (
  term: Term,
  highlighted?: readonly string[],
  value?: string | null,
) => Promise<void>;

interface SheetRequest {
  readonly term: Term;
  readonly highlighted: readonly string[];
  readonly value: string | null;
}

/**
 * Binds term sheets to the calling view: render the returned element anywhere in the view (it
 * is empty until a sheet opens) and call `showTermSheet` to open one.
 */
export function useTermSheet(): [element: ReactNode, showTermSheet: ShowTermSheet] {
  const [request, setRequest] = useState<SheetRequest | null>(null);
  const [open, setOpen] = useState(false);
  const resolveRef = useRef<(() => void) | null>(null);

  const settle = useCallback(() => {
    const resolve = resolveRef.current;
    resolveRef.current = null;
    resolve?.();
  }, []);

  const showTermSheet = useCallback<ShowTermSheet>(
    (term, highlighted = [], value = null) => {
      settle();
      setRequest({ term, highlighted, value });
      setOpen(true);
      return new Promise<void>((resolve) => {
        resolveRef.current = resolve;
      });
    },
    [settle],
  );

  const close = useCallback(() => {
    setOpen(false);
    settle();
  }, [settle]);

  useEffect(() => settle, [settle]);

  // The last request stays mounted after closing so the sheet can slide away with its content.
  const element = request ? (
    <Suspense fallback={null}>
      <TermSheet
        open={open}
        onClose={close}
        term={request.term}
        value={request.value}
        highlighted={request.highlighted}
      />
    </Suspense>
  ) : null;
  return [element, showTermSheet];
}
