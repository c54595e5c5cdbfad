import { memo, Suspense, type ReactNode, type RefObject } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Close from "@mui/icons-material/Close";
import type { Racket, Rates } from "@kestrova/core/catalog/racket";
import { AppBackground } from "../../ui/AppBackground";
import { GlassCard } from "../../ui/GlassCard";
import { GlassIconButton } from "../../ui/GlassIconButton";
import { useEdgeFade } from "../../ui/useEdgeFade";
import { FilterControls, FilterHeader, type Filters } from "../filters";
import { LazyRacketDetail } from "../detail";
import type { AppUpdater } from "../update";
import { UpdateBanner } from "../update";
import { HomeHeader } from "./HomeHeader";
import type { homeTexts } from "./homeTexts";
import { detailPanelWidth, filterPanelWidth, headerSearchWidth, paneGap } from "./homeLayout";
import { space } from "../../ui/tokens";

export interface HomeDesktopProps {
  readonly t: ReturnType<typeof homeTexts>;
  readonly width: number;
  readonly margin: number;
  /** Whether the window has room for the detail panel. */
  readonly panel: boolean;
  readonly search: ReactNode;
  readonly list: ReactNode;
  /** The compare bar, sheets and dialogs over the page. */
  readonly overlays: ReactNode;
  /** Where the scrolling areas end. */
  readonly bottom: string;
  readonly listRef: RefObject<HTMLDivElement | null>;
  readonly updater?: AppUpdater;
  readonly onFindRacket?: () => void;
  readonly onCommunity?: () => void;
  readonly communityNews?: boolean;
  readonly onSettings: () => void;
  readonly panelFilters: Filters;
  readonly rackets: readonly Racket[];
  readonly onPanelChange: (filters: Filters) => void;
  readonly panelRacket: Racket | null;
  readonly rates: Rates;
  readonly onClosePanel: () => void;
}

/** The home screen on wide windows: header with search, filter panel, list and detail panel. */
export function HomeDesktop({
  t,
  width,
  margin,
  panel,
  search,
  list,
  overlays,
  bottom,
  listRef,
  updater,
  onFindRacket,
  onCommunity,
  communityNews,
  onSettings,
  panelFilters,
  rackets,
  onPanelChange,
  panelRacket,
  rates,
  onClosePanel,
}: HomeDesktopProps) {
  return (
    <AppBackground sx={{ height: "100dvh", minHeight: 0 }}>
      <Box
        // Floating cards keep clear of the header and its search.
        data-page-header
        sx={{
          px: `${margin}px`,
          pt: "calc(14px + env(safe-area-inset-top, 0px))",
          pb: space[14],
        }}
      >
        <HomeHeader
          t={t}
          search={search}
          searchWidth={headerSearchWidth(width)}
          onFindRacket={onFindRacket}
          onCommunity={onCommunity}
          communityNews={communityNews}
          onSettings={onSettings}
        />
      </Box>
      <Divider />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          gap: `${paneGap}px`,
          px: `${margin}px`,
          pt: space[20],
        }}
      >
        <GlassCard
          padding={0}
          radius={24}
          clip
          sx={{ width: filterPanelWidth, flexShrink: 0, height: "calc(100% - 24px)" }}
        >
          <FilterPanel
            filters={panelFilters}
            rackets={rackets}
            onChange={onPanelChange}
            label={t.filters}
          />
        </GlassCard>
        <Box
          ref={listRef}
          data-testid="home-list"
          sx={{
            flex: 1,
            minWidth: 0,
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
            pb: bottom,
            // Room for card shadows at the sides.
            px: space[4],
            mx: `-${space[4]}`,
            // Its own compositing layer: otherwise the field's caret layer above the page leaves
            // every card its own layer, and each keystroke's frame pays for all of them.
            willChange: "transform",
          }}
        >
          {updater && <UpdateBanner updater={updater} sx={{ mb: space[16], flexShrink: 0 }} />}
          {list}
        </Box>
        {panel && panelRacket && (
          <Box
            data-testid="detail-panel"
            sx={{ width: detailPanelWidth, flexShrink: 0, minHeight: 0, height: "100%" }}
          >
            <Suspense fallback={null}>
              <LazyRacketDetail
                racket={panelRacket}
                rates={rates}
                leading={
                  <GlassIconButton icon={<Close />} tooltip={t.close} onClick={onClosePanel} />
                }
                insets={{ bottom }}
              />
            </Suspense>
          </Box>
        )}
      </Box>
      {overlays}
    </AppBackground>
  );
}

/** The desktop filter panel; every change applies at once. */
const FilterPanel = memo(function FilterPanel({
  filters,
  rackets,
  onChange,
  label,
}: {
  filters: Filters;
  rackets: readonly Racket[];
  onChange: (filters: Filters) => void;
  label: string;
}) {
  // When the window is too short for every group, the bottom edge fades: the panel scrolls.
  const {
    ref: fadeRef,
    onScroll: onFadeScroll,
    maskImage: fadeMask,
  } = useEdgeFade<HTMLDivElement>();
  return (
    <Box
      ref={fadeRef}
      onScroll={onFadeScroll}
      role="region"
      aria-label={label}
      sx={{
        overflowY: "auto",
        maxHeight: "100%",
        p: space[16],
        boxSizing: "border-box",
        maskImage: fadeMask,
      }}
    >
      <FilterHeader filters={filters} onChange={onChange} />
      <Divider sx={{ my: 1.5 }} />
      <FilterControls filters={filters} rackets={rackets} onChange={onChange} levelTiles={false} />
    </Box>
  );
});
