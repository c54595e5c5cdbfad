import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from "react";
import Box from "@mui/material/Box";
import Portal from "@mui/material/Portal";
import type { SxProps, Theme } from "@mui/material/styles";
import { useS } from "../../shell/SettingsScope";
import { useEdgeFade } from "../../ui/useEdgeFade";
import { onViewportMove, viewportHeight, viewportWidth } from "../../platform/viewport";
import { placeTermCard, type CardPlacement } from "./cardPlacement";
import { TermExplanation } from "./TermExplanation";
import { useTermSheet } from "./useTermSheet";
import { glossaryUi, termText } from "./glossaryTexts";
import type { Term } from "./terms";
import { findElement, onPressAnywhere } from "../../platform/pageDocument";
import { radii } from "../../ui/tokens";

export interface TermInfoProps {
  term: Term;
  /** The view that becomes the trigger, such as a `Pill` or a label. */
  children: ReactNode;
  /** What the racket at hand has, such as "4U · 80–84.9 g". */
  value?: string | null;
  /** Scale keys to set off in the explanation. */
  highlighted?: readonly string[];
  sx?: SxProps<Theme>;
}

const hoverDelayMs = 250;

const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

// Presses on the trigger, its card and its sheet belong to the explanation: a tappable card or
// row around the trigger must neither open nor ripple. React hands events from portals to the
// views around them too, hence the same guard around the card and the sheet.
const keepPresses = {
  onClick: stop,
  onMouseDown: stop,
  onTouchStart: stop,
  onPointerDown: stop,
  onKeyDown: stop,
};

/** The window, less the page header a floating card must leave clear (its search). */
function viewport() {
  const header = findElement("[data-page-header]");
  const top = header ? Math.max(0, header.getBoundingClientRect().bottom) : 0;
  return { width: viewportWidth(), height: viewportHeight(), top };
}

function rectOf(element: Element) {
  const r = element.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/**
 * Makes its child the trigger of a term's explanation. With a mouse, hovering shows a floating
 * card after a short delay and a click pins it; a tap by touch, stylus or keyboard opens the
 * explanation as a bottom sheet instead.
 */
const contentsOnly = { display: "contents" } as const;

export function TermInfo({ term, children, value = null, highlighted = [], sx }: TermInfoProps) {
  const s = useS();
  const title = termText(term, s.language).title;
  const label = `${glossaryUi(s.language).explain}: ${title}`;
  const contentId = useId();
  const hintId = useId();
  const triggerId = useId();
  const [sheet, showTermSheet] = useTermSheet();

  // The trigger element, kept in state: the card is placed against it.
  const [trigger, setTrigger] = useState<HTMLSpanElement | null>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const overTrigger = useRef(false);
  const overCard = useRef(false);
  const pinned = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const showingRef = useRef(false);
  const [showing, setShowing] = useState(false);
  const pressPointer = useRef<string | null>(null);

  const cancelTimer = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const show = useCallback(() => {
    cancelTimer();
    if (!showingRef.current) {
      showingRef.current = true;
      setShowing(true);
    }
  }, [cancelTimer]);

  const hide = useCallback(() => {
    cancelTimer();
    pinned.current = false;
    overCard.current = false; // the card is going, and with it the pointer over it
    if (showingRef.current) {
      showingRef.current = false;
      setShowing(false);
    }
  }, [cancelTimer]);

  const hoverChanged = useCallback(() => {
    cancelTimer();
    const over = overTrigger.current || overCard.current;
    if (over && !showingRef.current) {
      timer.current = setTimeout(show, hoverDelayMs);
    } else if (!over && !pinned.current && showingRef.current) {
      timer.current = setTimeout(hide, hoverDelayMs);
    }
  }, [cancelTimer, show, hide]);

  // Only a mouse hovers; touch and pens also send enter and leave around a tap.
  const hover = (over: "trigger" | "card", value: boolean, event: PointerEvent) => {
    if (event.pointerType !== "mouse") return;
    if (over === "trigger") overTrigger.current = value;
    else overCard.current = value;
    hoverChanged();
  };

  const tapped = (pointerType: string) => {
    if (pointerType === "mouse") {
      if (pinned.current) {
        hide();
      } else {
        pinned.current = true;
        show();
      }
    } else {
      hide();
      void showTermSheet(term, highlighted, value);
    }
  };

  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    const native = event.nativeEvent as Partial<globalThis.PointerEvent>;
    const kind = pressPointer.current ?? native.pointerType ?? "";
    pressPointer.current = null;
    tapped(kind);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    event.stopPropagation();
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    tapped("keyboard");
  };

  // A press anywhere outside the trigger and its card hides the card.
  useEffect(() => {
    if (!showing) return;
    return onPressAnywhere((target) => {
      if (target && (trigger?.contains(target) || cardRef.current?.contains(target))) return;
      hide();
    });
  }, [showing, hide, trigger]);

  useEffect(() => cancelTimer, [cancelTimer]);

  return (
    <>
      <Box
        component="span"
        ref={setTrigger}
        id={triggerId}
        role="button"
        tabIndex={0}
        // Named "Explain: <term>" followed by what the trigger shows (a tile's value, a meter's
        // reading), so the name holds the visible text as well.
        // (A trigger that names itself in the list stands for its own text.)
        aria-labelledby={`${hintId} ${triggerId}`}
        aria-expanded={showing}
        {...keepPresses}
        onPointerEnter={(event: PointerEvent) => hover("trigger", true, event)}
        onPointerLeave={(event: PointerEvent) => hover("trigger", false, event)}
        onPointerDown={(event: PointerEvent) => {
          event.stopPropagation();
          pressPointer.current = event.pointerType;
        }}
        onClick={onClick}
        onKeyDown={onKeyDown}
        sx={[
          {
            display: "inline-flex",
            alignItems: "center",
            "@media (hover: hover)": { cursor: "help" },
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {/* Hidden, so the rows and tiles around the trigger do not take it into their names;
            aria-labelledby reads it all the same. */}
        <span id={hintId} hidden>
          {label}
        </span>
        <span id={contentId} style={contentsOnly}>
          {children}
        </span>
      </Box>
      <Box component="span" sx={{ display: "contents" }} {...keepPresses}>
        {showing && trigger ? (
          <FloatingCard
            trigger={trigger}
            cardRef={cardRef}
            onPointerEnter={(event) => hover("card", true, event)}
            onPointerLeave={(event) => hover("card", false, event)}
          >
            <TermExplanation term={term} value={value} highlighted={highlighted} />
          </FloatingCard>
        ) : null}
        {sheet}
      </Box>
    </>
  );
}

function FloatingCard({
  trigger,
  cardRef,
  children,
  onPointerEnter,
  onPointerLeave,
}: {
  trigger: Element;
  cardRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
  onPointerEnter: (event: PointerEvent) => void;
  onPointerLeave: (event: PointerEvent) => void;
}) {
  const [placement, setPlacement] = useState<CardPlacement>(() =>
    placeTermCard(rectOf(trigger), viewport()),
  );

  // Fixed to the viewport and placed again whenever anything scrolls or the window resizes.
  useLayoutEffect(() => {
    const place = () => setPlacement(placeTermCard(rectOf(trigger), viewport()));
    place();
    return onViewportMove(place);
  }, [trigger]);

  const { onScroll: onFadeScroll, maskImage: fadeMask } = useEdgeFade("y", cardRef);
  const vertical =
    placement.anchor === "top" ? { top: placement.y } : { bottom: viewportHeight() - placement.y };
  return (
    <Portal>
      <Box
        ref={cardRef}
        role="tooltip"
        onPointerEnter={onPointerEnter}
        onPointerLeave={onPointerLeave}
        onScroll={onFadeScroll}
        sx={(theme) => ({
          position: "fixed",
          left: placement.left,
          ...vertical,
          width: placement.width,
          maxHeight: placement.maxHeight,
          overflowY: "auto",
          maskImage: fadeMask,
          boxSizing: "border-box",
          zIndex: theme.zIndex.tooltip,
          p: 2,
          borderRadius: radii.large,
          border: (t) => `1px solid ${t.palette.divider}`,
          backgroundColor: "dialog",
          boxShadow: theme.shadows[8],
        })}
      >
        {children}
      </Box>
    </Portal>
  );
}
