import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { useTheme, type SxProps, type Theme } from "@mui/material/styles";
import { argbOf, blendOver, cssColor, translucent, withOpacity, type Argb } from "../../ui/argb";
import { GlassCard } from "../../ui/GlassCard";
import { classFor, staticSheet } from "../../ui/staticSheet";
import { Pill } from "../../ui/Pill";
import { arrowForwardIcon, chevronRightIcon, personIcon, scaleIcon } from "../../ui/plainIcons";
import { RacketArt } from "../../ui/RacketArt";
import { ScoreBadge } from "../../ui/ScoreBadge";
import { scoreLabel } from "../../ui/scoreTier";
import { cardTexts } from "./cardTexts";
import type { S } from "../../ui/strings";
import { balanceLabel, flexLabel, styleLabel } from "../../ui/labels";
import type { DisplayPrice } from "@kestrova/core/money";
import { priceSourceNote } from "../../ui/marketNames";
import type { Racket } from "@kestrova/core/catalog/racket";
import type { RatingSummary } from "../ratings";
import { useS } from "../../shell/SettingsScope";
import { styleColorOf } from "../../ui/theme";
import { pageContent } from "../../ui/pageContent";

export interface RacketCardProps {
  racket: Racket;
  /** Its best price in the display currency; no price line without one. */
  price?: DisplayPrice;
  onTap: () => void;
  /** Its rating summary; a chevron (horizontal form) stands in its place without one. */
  summary?: RatingSummary;
  /** Drawn highlighted (the racket open in the detail panel). */
  selected: boolean;
  /** Grid form when true, list-row form when false. */
  vertical: boolean;
  /**
   * A control laid over the card's bottom-right corner, 10 from the right and bottom edges (the
   * compare toggle). The card leaves room for a 34 px round button there.
   */
  trailing?: ReactNode;
  /** Makes the card itself an item of a list (the home grid's cells), with no element around it. */
  listItem?: boolean;
  sx?: SxProps<Theme>;
}

/** Room the card keeps free for `trailing`: its 34 px button and the 10 px margin. */
const trailingRoom = 44;

/** The texts of the chips, in order: weight classes, balance, flex. */
export function racketChips(
  s: S,
  racket: Racket,
): { readonly text: string; readonly weights: boolean }[] {
  const chips: { text: string; weights: boolean }[] = [];
  if (racket.variants.length > 0) {
    const classes = [...new Set(racket.variants.map((v) => v.w))];
    chips.push({ text: classes.join(" · "), weights: true });
  }
  const balance = balanceLabel(s, racket.balance);
  if (balance) chips.push({ text: balance, weights: false });
  const flex = flexLabel(s, racket.flex);
  if (flex) chips.push({ text: flex, weights: false });
  return chips;
}

// The list builds these cards on every keystroke that changes the rows in view, so they are
// plain elements with class names made once; only the values that differ per racket are inline.
const sheet = ({ palette }: Theme) => `
.kv-rc { position: relative; height: 100%; }
.kv-rc.kv-rc-cell { min-width: 0; }
.kv-rc-trailing { position: absolute; right: 10px; bottom: 10px; z-index: 1; display: flex; }
.kv-rc-brand {
  font-size: 11.5px; font-weight: 700; letter-spacing: 0.6px; line-height: 1.3;
  text-transform: uppercase; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
  min-width: 0;
}
.kv-rc-name {
  margin: 0; font-weight: 800; line-height: 1.22; letter-spacing: -0.2px; display: -webkit-box;
  -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; overflow-wrap: anywhere;
}
.kv-rc-style { color: ${palette.text.secondary}; font-size: 13px; line-height: 1.3; margin-top: 2px; }
.kv-rc-chips { display: flex; flex-wrap: wrap; gap: 6px; margin-top: 8px; }
.kv-rc-price {
  color: ${palette.primary.main}; font-size: 15px; font-weight: 800; line-height: 1.3;
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.kv-rc-price-src { color: ${palette.text.secondary}; font-size: 12px; font-weight: 600; }
.kv-rc-score { display: flex; flex-direction: column; align-items: center; gap: 4px; flex-shrink: 0; }
.kv-rc-count {
  display: flex; align-items: center; gap: 2px; color: ${palette.text.secondary}; font-size: 11px;
  font-weight: 600; line-height: 1;
}
.kv-rc-count svg { font-size: 12px; }
.kv-rc-icon.kv-rc-icon { color: ${palette.outline}; }
.kv-rc-row { display: flex; align-items: center; gap: 14px; height: 100%; }
.kv-rc-text { flex: 1; min-width: 0; align-self: center; }
.kv-rc-mt8 { margin-top: 8px; }
.kv-rc-side { display: flex; flex-direction: column; align-items: center; flex-shrink: 0; }
.kv-rc-column { display: flex; flex-direction: column; height: 100%; }
.kv-rc-head { position: relative; height: 104px; flex-shrink: 0; overflow: hidden; }
.kv-rc-abs { position: absolute; }
.kv-rc-body { flex: 1; display: flex; flex-direction: column; padding: 4px 14px 10px; min-width: 0; }
.kv-rc-spacer { flex: 1; min-height: 4px; }
.kv-rc-foot { display: flex; align-items: center; gap: 8px; min-height: 34px; }
.kv-rc-fill { flex: 1; min-width: 0; }
.kv-rc-name-16 { font-size: 16px; }
.kv-rc-name-17 { font-size: 17px; }
/* The racket head keeps clear of the card's top edge. */
.kv-rc-art { position: absolute; right: 44px; top: 10px; }
.kv-rc-brandbox { left: 14px; top: 14px; right: 14px; }
.kv-rc-brandbox.kv-rc-scored { right: 64px; }
.kv-rc-scorebox { right: 12px; top: 12px; }
.kv-rc-foot.kv-rc-room { padding-right: ${trailingRoom - 14 + 6}px; }
.kv-rc-arrow.kv-rc-arrow { font-size: 20px; }
/* The trailing control sits under the score, in the card's bottom-right corner. */
.kv-rc-side.kv-rc-side-trailing {
  align-self: flex-start; min-width: 34px; padding-bottom: ${trailingRoom}px;
}
.kv-rc-side.kv-rc-side-plain { align-self: center; }
`;

/** One racket of the home list: a list row, or a grid cell when vertical. */
export function RacketCard(props: RacketCardProps) {
  const { trailing, listItem, sx } = props;
  const theme = useTheme();
  staticSheet("racket-card", () => sheet(theme));
  const content = (
    <>
      {props.vertical ? <VerticalCard {...props} /> : <HorizontalCard {...props} />}
      {trailing != null && <div className="kv-rc-trailing">{trailing}</div>}
    </>
  );
  if (sx !== undefined) {
    return (
      <Box
        data-testid="racket-card"
        sx={[{ position: "relative", height: "100%" }, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        {content}
      </Box>
    );
  }
  return (
    <div
      data-testid="racket-card"
      role={listItem ? "listitem" : undefined}
      className={listItem ? "kv-rc kv-rc-cell" : "kv-rc"}
    >
      {content}
    </div>
  );
}

interface Look {
  readonly style: Argb | undefined;
  /** Class names giving the brand line's and the name's colours. */
  readonly brand: string;
  readonly name: string;
  /** Class name of the vertical card's header glow. */
  readonly glow: string;
}

/** The vertical card's header glow; it fades into the page colour, so the picture reads as a darker header. */
function glowOf(glow: string, page: string): string {
  return `radial-gradient(circle at 68% 40%, ${translucent(glow, 0.32)} 0%, ${translucent(
    glow,
    0.1,
  )} 40%, ${translucent(glow, 0)} 70%), ${translucent(page, 0.55)}`;
}

// Eight style colours and none: the looks are worked out once each (the app has one theme).
const looks = new Map<string | undefined, Look>();

function lookOf(racket: Racket, { palette }: Theme): Look {
  const known = looks.get(racket.style);
  if (known) return known;
  const style = styleColorOf(racket.style);
  const hint = palette.text.secondary;
  const brandColor =
    style === undefined ? hint : cssColor(blendOver(withOpacity(style, 0.55), argbOf(hint)));
  const look = {
    style,
    brand: classFor(`color: ${brandColor};`),
    name: classFor(`color: ${style === undefined ? palette.text.primary : cssColor(style)};`),
    glow: classFor(
      `background: ${glowOf(style !== undefined ? cssColor(style) : palette.outline, palette.background.default)};`,
    ),
  };
  looks.set(racket.style, look);
  return look;
}

// The small parts below are plain functions called in place: as components each would add a
// fiber to every card built.

function brandLine(racket: Racket, look: Look, moreClasses = "") {
  return <div className={`kv-rc-brand ${look.brand}${moreClasses}`}>{racket.brand}</div>;
}

const homeContent = pageContent("home");

function nameLine(racket: Racket, look: Look, size: 16 | 17) {
  return (
    <h3 className={`kv-rc-name kv-rc-name-${size} ${look.name}`} {...homeContent}>
      {racket.name}
    </h3>
  );
}

function styleLine(s: S, racket: Racket) {
  const label = styleLabel(s, racket.style);
  if (!label) return null;
  return <div className="kv-rc-style">{label}</div>;
}

function chipsOf(s: S, racket: Racket) {
  const chips = racketChips(s, racket);
  if (chips.length === 0) return null;
  return (
    <div data-testid="racket-chips" className="kv-rc-chips">
      {chips.map((chip) => (
        <Pill key={chip.text} text={chip.text} icon={chip.weights ? scaleIcon() : undefined} />
      ))}
    </div>
  );
}

function priceLine(s: S, price: DisplayPrice, moreClasses = "") {
  const note = priceSourceNote(s, price, new Date());
  return (
    <div className={`kv-rc-price${moreClasses}`}>
      {price.text}
      {note !== undefined && <span className="kv-rc-price-src">{` · ${note}`}</span>}
    </div>
  );
}

function scoreOf(s: S, summary: RatingSummary, size: number, moreClasses = "") {
  const t = cardTexts(s);
  return (
    <div
      role="group"
      aria-label={`${t.averageScore(scoreLabel(summary.average))}, ${t.ratingCount(summary.count)}`}
      className={`kv-rc-score${moreClasses}`}
    >
      <ScoreBadge score={summary.average} size={size} />
      <div aria-hidden className="kv-rc-count">
        {personIcon()}
        {summary.count}
      </div>
    </div>
  );
}

function HorizontalCard({ racket, price, onTap, summary, selected, trailing }: RacketCardProps) {
  const s = useS();
  const look = lookOf(racket, useTheme());
  return (
    <GlassCard
      onClick={onTap}
      highlighted={selected}
      tint={look.style}
      padding={14}
      radius={22}
      fill
      layout="kv-rc-row"
    >
      <RacketArt color={look.style} size={72} />
      <div className="kv-rc-text">
        {brandLine(racket, look)}
        {nameLine(racket, look, 17)}
        {styleLine(s, racket)}
        {chipsOf(s, racket)}
        {price && priceLine(s, price, " kv-rc-mt8")}
      </div>
      <div
        className={`kv-rc-side ${trailing != null ? "kv-rc-side-trailing" : "kv-rc-side-plain"}`}
      >
        {/* The compare toggle holds the right edge when there is one: no chevron beside it. */}
        {summary
          ? scoreOf(s, summary, 42)
          : trailing == null &&
            chevronRightIcon({ "data-testid": "racket-card-chevron", className: "kv-rc-icon" })}
      </div>
    </GlassCard>
  );
}

function VerticalCard({ racket, price, onTap, summary, selected, trailing }: RacketCardProps) {
  const s = useS();
  const look = lookOf(racket, useTheme());
  return (
    <GlassCard
      onClick={onTap}
      highlighted={selected}
      tint={look.style}
      padding={0}
      radius={22}
      clip
      fill
      layout="kv-rc-column"
    >
      <div className={`kv-rc-head ${look.glow}`}>
        <RacketArt bare size={92} className="kv-rc-art" />
        {brandLine(racket, look, ` kv-rc-abs kv-rc-brandbox${summary ? " kv-rc-scored" : ""}`)}
        {summary && scoreOf(s, summary, 40, " kv-rc-abs kv-rc-scorebox")}
      </div>
      <div className="kv-rc-body">
        {nameLine(racket, look, 16)}
        {styleLine(s, racket)}
        {chipsOf(s, racket)}
        <div className="kv-rc-spacer" />
        {/* With a trailing control the arrow keeps clear of it in the corner. */}
        <div className={trailing != null ? "kv-rc-foot kv-rc-room" : "kv-rc-foot"}>
          {price ? priceLine(s, price, " kv-rc-fill") : <div className="kv-rc-fill" />}
          {arrowForwardIcon({ className: "kv-rc-icon kv-rc-arrow" })}
        </div>
      </div>
    </GlassCard>
  );
}
