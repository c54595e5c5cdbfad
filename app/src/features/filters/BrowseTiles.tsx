import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import AllInclusive from "@mui/icons-material/AllInclusive";
import Adjust from "@mui/icons-material/Adjust";
import Bolt from "@mui/icons-material/Bolt";
import Check from "@mui/icons-material/Check";
import EmojiEvents from "@mui/icons-material/EmojiEvents";
import LocalFireDepartment from "@mui/icons-material/LocalFireDepartment";
import People from "@mui/icons-material/People";
import Speed from "@mui/icons-material/Speed";
import TrendingUp from "@mui/icons-material/TrendingUp";
import { useTheme, type SxProps, type Theme } from "@mui/material/styles";
import { AppImages } from "../../ui/appImages";
import { argbOf, blendOver, cssColor, translucent, withOpacity, type Argb } from "../../ui/argb";
import { SlotImage } from "../../ui/SlotImage";
import { levelKeys, levelLabel, styleKeys, styleLabel } from "../../ui/labels";
import { useS } from "../../shell/SettingsScope";
import { levelColorOf, styleColorOf } from "../../ui/theme";
import { radii, space, typeScale } from "../../ui/tokens";

/** What a row of browse tiles chooses. */
export type BrowseKind = "level" | "style";
export const BrowseKind = { level: "level", style: "style" } as const satisfies Record<
  BrowseKind,
  BrowseKind
>;

export interface BrowseTilesProps {
  kind: BrowseKind;
  /** Keys drawn as selected. */
  selected: ReadonlySet<string>;
  onTap: (key: string) => void;
  /**
   * The width the tiles may use. Without it the tiles measure their own container (and start
   * with two per row until measured).
   */
  width?: number;
  /** Low tiles, for a sheet whose every group should fit on a phone. */
  compact?: boolean;
  sx?: SxProps<Theme>;
}

/** How the tiles of a kind are laid out at an available width. */
export interface BrowseTileLayout {
  readonly perRow: 2 | 4;
  readonly minHeight: number;
  readonly labelSize: number;
}

export function browseTileLayout(kind: BrowseKind, width: number): BrowseTileLayout {
  const wide = width >= 600;
  if (kind === "style") {
    return wide
      ? { perRow: 4, minHeight: 108, labelSize: 16 }
      : { perRow: 2, minHeight: 88, labelSize: 15 };
  }
  return wide
    ? { perRow: 4, minHeight: 82, labelSize: 15 }
    : { perRow: 2, minHeight: 78, labelSize: 14 };
}

const icons: Readonly<Record<string, ReactNode>> = {
  power: <Bolt />,
  speed: <Speed />,
  control: <Adjust />,
  all_round: <AllInclusive />,
  beginner: <People />,
  intermediate: <TrendingUp />,
  advanced: <LocalFireDepartment />,
  pro: <EmojiEvents />,
};

const gap = 10;
const compactTileHeight = 52;

/** Measures the content width of the element the ref is put on. */
function useMeasuredWidth(enabled: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || !element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [enabled]);
  return [ref, width] as const;
}

/** The four picture tiles of play styles or player levels. */
export function BrowseTiles({ kind, selected, onTap, width, compact, sx }: BrowseTilesProps) {
  const s = useS();
  const [ref, measured] = useMeasuredWidth(width === undefined);
  const layout = browseTileLayout(kind, width ?? measured ?? 0);
  const keys = kind === "style" ? styleKeys : levelKeys;
  return (
    <Box
      ref={ref}
      data-per-row={layout.perRow}
      sx={[
        {
          display: "grid",
          gridTemplateColumns: `repeat(${layout.perRow}, minmax(0, 1fr))`,
          gap: `${gap}px`,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {keys.map((key) => (
        <BrowseTile
          key={key}
          tileKey={key}
          kind={kind}
          label={(kind === "style" ? styleLabel(s, key) : levelLabel(s, key)) ?? key}
          minHeight={compact ? compactTileHeight : layout.minHeight}
          compact={compact ?? false}
          labelSize={layout.labelSize}
          color={kind === "style" ? styleColorOf(key) : levelColorOf(key)}
          icon={icons[key]}
          selected={selected.has(key)}
          onTap={() => onTap(key)}
        />
      ))}
    </Box>
  );
}

interface BrowseTileProps {
  tileKey: string;
  kind: BrowseKind;
  label: string;
  minHeight: number;
  labelSize: number;
  /** The style's or level's colour; the outline colour for a key without one. */
  color: Argb | undefined;
  icon: ReactNode;
  selected: boolean;
  onTap: () => void;
  compact: boolean;
}

function BrowseTile({
  tileKey,
  kind,
  label,
  minHeight,
  labelSize,
  color: tint,
  icon,
  selected,
  onTap,
  compact,
}: BrowseTileProps) {
  const { palette } = useTheme();
  const color = tint ?? argbOf(palette.outline);
  const base = blendOver(withOpacity(color, 0.1), argbOf(palette.artBase));
  const baseCss = cssColor(base);
  const c = cssColor(color);
  const contained = kind === "level" && tileKey === "beginner";
  const picture = kind === "style" ? AppImages.style(tileKey) : AppImages.level(tileKey);
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={label}
      sx={{
        position: "relative",
        display: "block",
        width: "100%",
        minHeight,
        borderRadius: radii.large,
        overflow: "hidden",
        textAlign: "left",
        backgroundColor: baseCss,
        color: "text.primary",
        fontFamily: "inherit",
        // The border is drawn in front of the picture.
        "&::after": {
          content: '""',
          position: "absolute",
          inset: 0,
          borderRadius: "inherit",
          border: selected ? `2px solid ${c}` : `1px solid ${cssColor(withOpacity(color, 0.3))}`,
          pointerEvents: "none",
          zIndex: 2,
        },
      }}
    >
      <Box aria-hidden sx={{ position: "absolute", top: 0, bottom: 0, right: 0, width: "78%" }}>
        <SlotImage
          candidates={[picture]}
          srcSet={AppImages.tileSizes(picture)}
          sizes={AppImages.tileSizesAttr}
          fallback={null}
          fit={contained ? "contain" : "cover"}
          alignment={contained ? "right center" : "center"}
        />
      </Box>
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          background: [
            `linear-gradient(to bottom, ${cssColor(withOpacity(base, 0))} 35%, ${translucent(palette.pageDeep, 0.72)} 100%)`,
            `linear-gradient(to right, ${baseCss} 22%, ${cssColor(withOpacity(base, 0.6))} 45%, ${cssColor(
              withOpacity(base, 0),
            )} 75%)`,
          ].join(", "),
        }}
      />
      <Box
        sx={{
          position: "relative",
          zIndex: 1,
          display: "flex",
          // Low tiles put the icon beside the label instead of above it.
          flexDirection: compact ? "row" : "column",
          alignItems: compact ? "center" : "stretch",
          justifyContent: compact ? "flex-start" : "space-between",
          gap: space[10],
          minHeight,
          boxSizing: "border-box",
          padding: space[12],
        }}
      >
        <Box
          aria-hidden
          data-testid={selected ? "tile-check" : undefined}
          sx={{
            display: "flex",
            alignSelf: "flex-start",
            padding: space[4],
            borderRadius: radii.small,
            backgroundColor: selected ? c : cssColor(withOpacity(color, 0.16)),
            color: selected ? "primary.contrastText" : c,
            "& svg": { fontSize: typeScale.subtitle, display: "block" },
          }}
        >
          {selected ? <Check /> : icon}
        </Box>
        <Box
          sx={{
            color: selected ? c : "text.primary",
            fontSize: labelSize,
            fontWeight: 800,
            lineHeight: 1.2,
            textShadow: (t) => `0 1px 6px ${t.palette.labelShadow}`,
          }}
        >
          {label}
        </Box>
      </Box>
    </ButtonBase>
  );
}
