import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from "react";
import { CompareToggle } from "../compare";
import { RacketCard } from "./RacketCard";
import { bestPrice, type PlayersPrice } from "@kestrova/core/money";
import type { Racket, Rates } from "@kestrova/core/catalog/racket";
import type { RatingSummary } from "../ratings";
import { cardGap } from "./homeLayout";
import { viewportHeight } from "../../platform/viewport";
import { space } from "../../ui/tokens";

export interface RacketGridProps {
  readonly rackets: readonly Racket[];
  readonly columns: number;
  readonly vertical: boolean;
  readonly currency: string;
  readonly rates: Rates;
  readonly summaries: ReadonlyMap<string, RatingSummary>;
  /** Slug → the players' prices, shown for a racket without a price in the display market. */
  readonly players: ReadonlyMap<string, PlayersPrice>;
  /** The `id` of the racket open in the detail panel. */
  readonly selectedId: number | undefined;
  readonly onOpen: (racket: Racket) => void;
  /** Changes whenever the list starts over from its top; the grid then renders its first rows only. */
  readonly epoch: number;
  /** The scrolling element around the grid; the window when absent. */
  readonly scroller?: RefObject<HTMLElement | null>;
  /**
   * Where the grid stands on its page, when that changes with what the list shows (the home
   * grid sits lower while the browsing area shows above it): its top is kept for each place, so
   * a list starting over in another place builds the rows in view there.
   */
  readonly place?: string;
  readonly label: string;
}

/** How long the list keeps still before the rest of its first batch is built, in ms. */
const restOfBatchDelay = 250;

/** Rough row heights of the two card forms, until a row has been measured. */
const rowEstimate = { vertical: 290, horizontal: 120 };

/** Cards built per batch: about one and a half window heights of rows. */
function batchSize(columns: number, rowHeight: number): number {
  return Math.max(4, Math.ceil((viewportHeight() * 1.5) / rowHeight)) * columns;
}

/** Cards that fit between the grid's top and the window's bottom. */
function visibleCount(columns: number, rowHeight: number, top: number): number {
  const room = viewportHeight() - Math.min(Math.max(top, 0), viewportHeight());
  return Math.max(1, Math.ceil(room / (rowHeight + cardGap))) * columns;
}

/**
 * The result cards in rows of `columns`; the cards of a row share the tallest one's height and a
 * short last row keeps its empty cells. Cards are built in batches: when the list starts over,
 * the rows in view are built at once and the rest of the first batch right after, at low
 * priority; further batches follow as the end of the built part scrolls near. So a keystroke
 * never builds thousands of cards, and the frame after it only waits for the rows it shows.
 */
export const RacketGrid = memo(function RacketGrid({
  rackets,
  columns,
  vertical,
  currency,
  rates,
  summaries,
  players,
  selectedId,
  onOpen,
  epoch,
  scroller,
  place = "",
  label,
}: RacketGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  // The grid's last measured top and row height, to tell how many rows are in view.
  const measured = useRef({
    top: 0,
    /** The top last measured in each place. */
    tops: new Map<string, number>(),
    row: 0,
    vertical,
    /** The rackets of the cells built, in order. */
    ids: [] as readonly number[],
  });
  const rowHeight =
    measured.current.row > 0 && measured.current.vertical === vertical
      ? measured.current.row
      : vertical
        ? rowEstimate.vertical
        : rowEstimate.horizontal;
  const batch = batchSize(columns, rowHeight);
  // The first frame of the screen builds only the rows a window can show; the rest of the batch
  // follows once that frame is painted, like after a fresh start of the list.
  const [limit, setLimit] = useState(() =>
    Math.min(batch, visibleCount(columns, rowHeight, measured.current.top)),
  );
  const [seenEpoch, setSeenEpoch] = useState(epoch);
  let shown = limit;
  if (seenEpoch !== epoch) {
    const top = measured.current.tops.get(place) ?? measured.current.top;
    let firstRows = Math.min(batch, visibleCount(columns, rowHeight, top));
    // A cell that already shows its racket costs nothing to keep: go on while the next one does.
    const built = measured.current.ids;
    while (
      firstRows < batch &&
      firstRows < rackets.length &&
      built[firstRows] === rackets[firstRows].id
    )
      firstRows++;
    setSeenEpoch(epoch);
    setLimit(firstRows);
    shown = firstRows;
  }
  // Whole rows only, so the row heights never jump when the next batch arrives.
  const count = Math.min(rackets.length, Math.ceil(shown / columns) * columns);

  // The rest of the first batch, once the rows in view have been painted and the list has kept
  // still for a moment: while someone types, each keystroke builds only the rows in view. Every
  // new list waits afresh, one with the same count and rows in view too, so the rest is never
  // built between two keystrokes.
  useEffect(() => {
    if (limit >= batch || count >= rackets.length) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(
        () => startTransition(() => setLimit((l) => Math.max(l, batch))),
        restOfBatchDelay,
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [limit, batch, count, rackets, epoch]);

  const sentinel = useRef<HTMLDivElement>(null);
  const more = count < rackets.length && limit >= batch;
  useEffect(() => {
    const target = sentinel.current;
    if (!more || !target || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setLimit((l) => Math.max(l, count) + batch);
      },
      {
        root: scroller?.current ?? null,
        rootMargin: `${space[2]} ${space[2]} ${space[28]} ${space[2]}`,
      },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [more, count, batch, scroller]);

  const cells = [];
  const shownIds: number[] = [];
  for (let i = 0; i < count; i++) {
    shownIds.push(rackets[i].id);
    cells.push(cellFor(rackets[i], i));
  }

  // What was built is known at once; the sizes are read in the next frame, where the browser lays
  // the page out anyway, instead of forcing that layout inside the commit.
  useLayoutEffect(() => {
    measured.current = { ...measured.current, ids: shownIds };
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const element = grid.current;
      if (!element) return;
      const first = element.firstElementChild as HTMLElement | null;
      const top = element.getBoundingClientRect().top;
      measured.current.tops.set(place, top);
      measured.current = {
        top,
        tops: measured.current.tops,
        row: first ? first.offsetHeight : measured.current.row,
        vertical,
        ids: measured.current.ids,
      };
    });
    return () => cancelAnimationFrame(frame);
  });

  function cellFor(racket: Racket, at: number) {
    return (
      // Keyed by place, not by racket: a keystroke that changes the rows in view then rewrites the
      // texts and class names of the cells there, which costs the browser far less style and
      // layout than removing those cells and building new ones.
      <RacketCell
        key={at}
        racket={racket}
        currency={currency}
        rates={rates}
        summary={racket.slug === undefined ? undefined : summaries.get(racket.slug)}
        reported={racket.slug === undefined ? undefined : players.get(racket.slug)}
        selected={racket.id === selectedId}
        vertical={vertical}
        onOpen={onOpen}
      />
    );
  }

  return (
    <>
      {/* A plain element: the grid is built again on every keystroke. */}
      <div
        ref={grid}
        role="list"
        aria-label={label}
        data-testid="racket-grid"
        data-columns={columns}
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: `${cardGap}px`,
          alignItems: "stretch",
        }}
      >
        {cells}
      </div>
      {more && <div ref={sentinel} aria-hidden style={sentinelStyle} />}
    </>
  );
});

const sentinelStyle = { height: 1 } as const;

interface RacketCellProps {
  readonly racket: Racket;
  readonly currency: string;
  readonly rates: Rates;
  readonly summary: RatingSummary | undefined;
  readonly reported: PlayersPrice | undefined;
  readonly selected: boolean;
  readonly vertical: boolean;
  readonly onOpen: (racket: Racket) => void;
}

/** One card; rebuilt only when something it shows changes. */
const RacketCell = memo(function RacketCell({
  racket,
  currency,
  rates,
  summary,
  reported,
  selected,
  vertical,
  onOpen,
}: RacketCellProps) {
  const onTap = useCallback(() => onOpen(racket), [onOpen, racket]);
  return (
    // The card is the list item itself: cells are built on every keystroke that changes the rows
    // in view, and each element of theirs costs style and layout.
    <RacketCard
      racket={racket}
      price={bestPrice(racket, currency, rates, reported)}
      summary={summary}
      selected={selected}
      vertical={vertical}
      onTap={onTap}
      trailing={racket.slug !== undefined ? <CompareToggle slug={racket.slug} /> : undefined}
      listItem
    />
  );
});
