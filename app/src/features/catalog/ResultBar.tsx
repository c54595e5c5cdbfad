import { memo, Suspense, useState } from "react";
import Button from "@mui/material/Button";
import { LazyTooltip as Tooltip } from "../../ui/LazyTooltip";
import FilterAltOff from "@mui/icons-material/FilterAltOff";
import SwapVert from "@mui/icons-material/SwapVert";
import type { homeTexts } from "./homeTexts";
import type { SortMode } from "../filters";
import { lazyComponent } from "../../ui/lazyComponent";
import { useCloseOnBack } from "../../shell/Navigator";
import { TooltipIconButton } from "../../ui/TooltipIconButton";
import { cssColors } from "../../ui/theme";
import { space, typeScale } from "../../ui/tokens";

export interface ResultBarProps {
  readonly t: ReturnType<typeof homeTexts>;
  readonly count: number;
  readonly sort: SortMode;
  /** Shows the clear button (filters narrow the list and something is left). */
  readonly canClear: boolean;
  readonly onClear: () => void;
  readonly onSort: (mode: SortMode) => void;
}

/** The result count, the clear button and the sort menu. */
export const ResultBar = memo(function ResultBar({
  t,
  count,
  sort,
  canClear,
  onClear,
  onSort,
}: ResultBarProps) {
  return (
    <div style={row}>
      <div role="status" data-testid="result-count" style={countStyle}>
        {t.count(count)}
      </div>
      {/* Hidden, not removed, while there is nothing to clear: the first letter of a search and
          erasing the last one then build no button. */}
      <span style={canClear ? shownStyle : hiddenStyle}>
        <TooltipIconButton icon={FilterAltOff} label={t.clearAll} onClick={onClear} />
      </span>
      <SortMenu t={t} sort={sort} onSort={onSort} />
    </div>
  );
});

// Plain elements: the count changes on every keystroke.
const row = { display: "flex", alignItems: "center", gap: space[4], minHeight: 40 } as const;
const countStyle = {
  flex: 1,
  minWidth: 0,
  color: cssColors.secondaryText,
  fontSize: typeScale.body,
  fontWeight: 600,
} as const;
const shownStyle = { display: "flex" } as const;
const hiddenStyle = { display: "none" } as const;

/** The menu, loaded the first time the sort button is pressed (or when the browser is idle). */
export const LazySortModeMenu = lazyComponent(() =>
  import("./SortModeMenu").then((m) => m.SortModeMenu),
);

const SortMenu = memo(function SortMenu({
  t,
  sort,
  onSort,
}: Pick<ResultBarProps, "t" | "sort" | "onSort">) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Once opened, the menu stays built, so it can play its closing transition.
  const [built, setBuilt] = useState(false);
  if (anchor !== null && !built) setBuilt(true);
  useCloseOnBack(anchor !== null, () => setAnchor(null));
  return (
    <>
      <Tooltip title={t.sort}>
        <Button
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          aria-label={`${t.sort}: ${t.sortLabels[sort]}`}
          onClick={(event) => setAnchor(event.currentTarget)}
          startIcon={<SwapVert sx={{ color: "text.secondary" }} />}
          sx={{ color: "primary.main", fontWeight: 700, fontSize: typeScale.body, px: 1.25 }}
        >
          {t.sortLabels[sort]}
        </Button>
      </Tooltip>
      {built && (
        <Suspense fallback={null}>
          <LazySortModeMenu
            t={t}
            sort={sort}
            anchor={anchor}
            onClose={() => setAnchor(null)}
            onSort={onSort}
          />
        </Suspense>
      )}
    </>
  );
});
