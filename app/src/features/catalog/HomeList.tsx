import { memo, Suspense, useMemo, useState, type RefObject } from "react";
import Button from "@mui/material/Button";
import AutoAwesome from "@mui/icons-material/AutoAwesome";
import Bolt from "@mui/icons-material/Bolt";
import GridView from "@mui/icons-material/GridView";
import Leaderboard from "@mui/icons-material/Leaderboard";
import Search from "@mui/icons-material/Search";
import Star from "@mui/icons-material/Star";
import { BrowseTiles, Filters, type SortMode } from "../filters";
import { SectionTitle } from "../../ui/SectionTitle";
import { resultsTitle, type homeTexts } from "./homeTexts";
import { bestPrice } from "@kestrova/core/money";
import { usePlayersMap } from "../prices";
import type { Catalog, Racket } from "@kestrova/core/catalog/racket";
import type { RatingSummary } from "../ratings";
import { BrandRow } from "./BrandRow";
import { HeroBanner } from "./HeroBanner";
import { NarrowingResults } from "./narrowingResults";
import { RacketGrid } from "./RacketGrid";
import { ResultBar } from "./ResultBar";
import { TopRated } from "./TopRated";
import { ratedRackets, topRated, type RatedRacket } from "./topRated";
import { lazyComponent } from "../../ui/lazyComponent";
import { staticSheet } from "../../ui/staticSheet";
import { space } from "../../ui/tokens";

// Shown only when nothing matches; it loads when the browser is idle after the first screen.
const LazyEmptyState = lazyComponent(() => import("./EmptyState").then((m) => m.EmptyState));

// The column is built again on every keystroke: plain elements with class names made once.
// Nothing in the column may be squeezed: the pane scrolls instead.
const sheet = `
.kv-hl { display: flex; flex-direction: column; gap: ${space[16]}; flex: 1; }
.kv-hl > * { flex-shrink: 0; }
.kv-hl-bars { display: flex; flex-direction: column; gap: ${space[6]}; }
.kv-hl-browse { display: flex; flex-direction: column; gap: ${space[16]}; }
.kv-hl-browse > * { flex-shrink: 0; }
.kv-hl-title-gap { margin-top: 8px; }
/* Put away, not removed: the browser keeps its laid-out contents, so showing it again costs
   neither style nor layout of them. It takes no room, the column's gap after it included. */
.kv-hl-browse.kv-hl-away {
  content-visibility: hidden; visibility: hidden; height: 0; margin-bottom: -${space[16]};
}
`;

// The same elements every time, so the title's icon is never built again.
const gridIcon = <GridView />;
const searchIcon = <Search />;

export interface HomeListProps {
  readonly t: ReturnType<typeof homeTexts>;
  readonly catalog: Catalog;
  readonly filters: Filters;
  /** Grows whenever the list starts over from its top. */
  readonly epoch: number;
  readonly currency: string;
  readonly summaries: ReadonlyMap<string, RatingSummary>;
  readonly desktop: boolean;
  readonly wide: boolean;
  readonly contentWidth: number;
  readonly columns: number;
  readonly verticalCards: boolean;
  /** The racket open in the detail panel. */
  readonly selectedId: number | undefined;
  readonly scroller: RefObject<HTMLElement | null> | undefined;
  /** Lets the horizontal rows run to the window's edges past the page margin. */
  readonly bleed: number;
  readonly onStyle: (style: string) => void;
  readonly onLevel: (level: string) => void;
  readonly onBrand: (brand: string | undefined) => void;
  readonly onSort: (sort: SortMode) => void;
  readonly onReset: () => void;
  readonly onOpen: (racket: Racket) => void;
  readonly onFindRacket?: () => void;
  readonly onSuggestMissing?: (name: string) => void;
}

const noKeys: ReadonlySet<string> = new Set();

/**
 * Everything under the search field: the browsing area while nothing narrows the list, the
 * results title, brands, result bar and the cards. Rebuilt only when what it shows changes.
 */
export const HomeList = memo(function HomeList({
  t,
  catalog,
  filters,
  epoch,
  currency,
  summaries,
  desktop,
  wide,
  contentWidth,
  columns,
  verticalCards,
  selectedId,
  scroller,
  bleed,
  onStyle,
  onLevel,
  onBrand,
  onSort,
  onReset,
  onOpen,
  onFindRacket,
  onSuggestMissing,
}: HomeListProps) {
  const rates = catalog.rates;
  // Stand in for a price in the display market; they arrive after the list is shown.
  const players = usePlayersMap();
  // Kept in name order, the ordering every sort falls back on, so sorting a result costs little.
  const byName = useMemo(() => Filters.initial.apply(catalog.rackets), [catalog]);
  // New settings or ratings replace `currency` or `summaries`, so the order follows at once.
  // Typing on into the search filters only what the previous keystroke kept.
  const [narrowing] = useState(() => new NarrowingResults());
  const results = useMemo(
    () =>
      narrowing.apply(
        filters,
        byName,
        [byName, currency, rates, summaries, players],
        (r) =>
          bestPrice(r, currency, rates, r.slug === undefined ? undefined : players.get(r.slug))
            ?.amount,
        (r) => (r.slug === undefined ? undefined : summaries.get(r.slug)?.average),
      ),
    [narrowing, filters, byName, currency, rates, summaries, players],
  );
  const rated = useMemo(() => ratedRackets(catalog.rackets, summaries), [catalog, summaries]);
  const top = useMemo(() => topRated(rated), [rated]);
  const styleSelected = useMemo(
    () => (filters.style === undefined ? noKeys : new Set([filters.style])),
    [filters.style],
  );
  const query = filters.query.trim();
  staticSheet("home-list", sheet);

  return (
    <div data-list-query={filters.query} className="kv-hl">
      {/* Put away, not removed, while something narrows the list: the first keystroke of a search
          and erasing it again then rebuild nothing of the browsing area, and its effects (the
          observers of its scrolling rows) stay as they are. Inert meanwhile: out of the focus
          order and of what assistive technology reads. */}
      <div
        className={filters.isDefault ? "kv-hl-browse" : "kv-hl-browse kv-hl-away"}
        inert={!filters.isDefault}
      >
        <BrowseArea
          t={t}
          wide={wide}
          desktop={desktop}
          rackets={catalog.rackets.length}
          brands={catalog.brands.length}
          rated={rated.length}
          top={top}
          styleSelected={styleSelected}
          levels={filters.levels}
          contentWidth={contentWidth}
          bleed={bleed}
          onStyle={onStyle}
          onLevel={onLevel}
          onOpen={onOpen}
          onFindRacket={onFindRacket}
        />
      </div>
      <SectionTitle
        title={resultsTitle(t, filters)}
        icon={filters.isDefault ? gridIcon : searchIcon}
        className={filters.isDefault ? "kv-hl-title-gap" : undefined}
      />
      <div className="kv-hl-bars">
        <BrandRow
          brands={catalog.brands}
          selected={filters.brand}
          onSelect={onBrand}
          allLabel={t.allBrands}
          label={t.brands}
          bleed={bleed}
        />
        <ResultBar
          t={t}
          count={results.length}
          sort={filters.sort}
          canClear={!filters.isDefault && results.length > 0}
          onClear={onReset}
          onSort={onSort}
        />
      </div>
      {results.length > 0 ? (
        <RacketGrid
          rackets={results}
          columns={columns}
          vertical={verticalCards}
          currency={currency}
          rates={rates}
          summaries={summaries}
          players={players}
          selectedId={selectedId}
          onOpen={onOpen}
          epoch={epoch}
          scroller={scroller}
          place={filters.isDefault ? "below browsing" : "top"}
          label={t.racketList}
        />
      ) : (
        <Suspense fallback={null}>
          <LazyEmptyState
            t={t}
            fill={filters.isDefault}
            onReset={filters.isDefault ? undefined : onReset}
            onSuggest={onSuggestMissing && query !== "" ? () => onSuggestMissing(query) : undefined}
          />
        </Suspense>
      )}
    </div>
  );
});

interface BrowseAreaProps {
  readonly t: ReturnType<typeof homeTexts>;
  readonly wide: boolean;
  readonly desktop: boolean;
  readonly rackets: number;
  readonly brands: number;
  readonly rated: number;
  readonly top: readonly RatedRacket[];
  readonly styleSelected: ReadonlySet<string>;
  readonly levels: ReadonlySet<string>;
  readonly contentWidth: number;
  readonly bleed: number;
  readonly onStyle: (style: string) => void;
  readonly onLevel: (level: string) => void;
  readonly onOpen: (racket: Racket) => void;
  readonly onFindRacket?: () => void;
}

/** The browsing area shown while nothing narrows the list: hero, tiles and top rated. */
const BrowseArea = memo(function BrowseArea({
  t,
  wide,
  desktop,
  rackets,
  brands,
  rated,
  top,
  styleSelected,
  levels,
  contentWidth,
  bleed,
  onStyle,
  onLevel,
  onOpen,
  onFindRacket,
}: BrowseAreaProps) {
  return (
    <>
      <HeroBanner t={t} wide={wide} rackets={rackets} brands={brands} rated={rated} />
      {!desktop && onFindRacket && (
        <Button
          variant="contained"
          size="large"
          startIcon={<AutoAwesome />}
          onClick={onFindRacket}
          sx={{ alignSelf: "stretch", minHeight: 48, fontWeight: 700 }}
        >
          {t.findRacket}
        </Button>
      )}
      <SectionTitle title={t.byStyle} icon={<Bolt />} sx={{ mt: 1 }} />
      <BrowseTiles kind="style" selected={styleSelected} onTap={onStyle} width={contentWidth} />
      {wide && (
        <>
          <SectionTitle title={t.byLevel} icon={<Leaderboard />} sx={{ mt: 1 }} />
          <BrowseTiles kind="level" selected={levels} onTap={onLevel} width={contentWidth} />
        </>
      )}
      {top.length > 0 && (
        <>
          <SectionTitle title={t.topRated} icon={<Star />} sx={{ mt: 1 }} />
          <TopRated items={top} onOpen={onOpen} bleed={bleed} />
        </>
      )}
    </>
  );
});
