import { useLayoutEffect, useRef, useState, type ReactElement } from "react";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import AllInclusive from "@mui/icons-material/AllInclusive";
import Bolt from "@mui/icons-material/Bolt";
import Speed from "@mui/icons-material/Speed";
import TrackChanges from "@mui/icons-material/TrackChanges";
import { cssColor, translucent } from "../../ui/argb";
import { GlassCard } from "../../ui/GlassCard";
import { Pill } from "../../ui/Pill";
import { RacketArt } from "../../ui/RacketArt";
import { TermInfo } from "../glossary";
import { detailTexts } from "./detailTexts";
import { styleLabel } from "../../ui/labels";
import type { Racket } from "@kestrova/core/catalog/racket";
import { racketPath } from "@kestrova/core/links";
import { useS } from "../../shell/SettingsScope";
import { displayFontFamily, styleColorOf } from "../../ui/theme";
import { useCopyName } from "./copyName";
import { levelText, subtitleOf } from "./detailValues";
import { ShareLinkButton } from "./ShareLinkButton";
import { typeScale } from "../../ui/tokens";
import { pageContent } from "../../ui/pageContent";

const styleIcons: Record<string, ReactElement> = {
  power: <Bolt />,
  speed: <Speed />,
  control: <TrackChanges />,
  all_round: <AllInclusive />,
};

/** The card's shorter side, for a glow whose radius follows it. */
function useShortSide(fallback: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      if (width > 0 && height > 0) setSide(Math.min(width, height));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, side] as const;
}

/** Brand, name, series, style and level over a glow in the style's colour, with the picture. */
export function DetailHeader({ racket }: { racket: Racket }) {
  const s = useS();
  const t = detailTexts(s);
  const copyName = useCopyName();
  const { palette } = useTheme();
  const styleColor = styleColorOf(racket.style);
  const style = styleColor !== undefined ? styleLabel(s, racket.style) : undefined;
  const level = levelText(s, racket.level);
  const glowColor = styleColor !== undefined ? cssColor(styleColor) : palette.outline;
  const [boxRef, shortSide] = useShortSide(220);

  return (
    <GlassCard tint={styleColor ?? null} clip padding={0} radius={26}>
      <Box ref={boxRef} sx={{ position: "relative" }}>
        <Box
          aria-hidden
          data-testid="detail-glow"
          sx={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            // Eased towards the rim so the edge of the circle does not show as a line.
            background: `radial-gradient(circle ${Math.round(1.19 * shortSide)}px at 96% 18%, ${[
              [0.28, 0],
              [0.15, 40],
              [0.05, 72],
              [0, 100],
            ]
              .map(([alpha, at]) => `${translucent(glowColor, alpha)} ${at}%`)
              .join(", ")})`,
          }}
        />
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            right: 0,
            top: "6%",
            width: "38%",
            height: "88%",
            display: "flex",
            // Low in its box, so on narrow cards the share button keeps clear of it.
            alignItems: "flex-end",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <RacketArt
            bare
            size={190}
            // A third of a phone's width; the page's first picture.
            sizes="min(190px, 36vw)"
            priority
            sx={{
              width: "100%",
              height: "auto",
              aspectRatio: "1",
              maxWidth: 190,
              maxHeight: "100%",
            }}
          />
        </Box>
        <Box
          sx={{
            position: "relative",
            width: "66%",
            minHeight: 176,
            boxSizing: "border-box",
            p: "20px 0 20px 20px",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
          }}
        >
          <Box
            sx={{
              fontSize: typeScale.caption,
              fontWeight: 700,
              letterSpacing: "1.6px",
              textTransform: "uppercase",
              color: "outline",
            }}
          >
            {racket.brand}
          </Box>
          <Box
            component="h1"
            {...pageContent("racket")}
            onClick={() => void copyName(`${racket.brand} ${racket.name}`)}
            sx={{
              m: 0,
              mt: 0.5,
              fontFamily: displayFontFamily,
              fontSize: { xs: 34, sm: 40 },
              fontWeight: 800,
              lineHeight: 1.02,
              letterSpacing: "-0.3px",
              overflowWrap: "anywhere",
              color: styleColor !== undefined ? cssColor(styleColor) : "text.primary",
              userSelect: "text",
              cursor: "copy",
            }}
          >
            {racket.name}
          </Box>
          <Box sx={{ mt: 0.75, fontSize: typeScale.body, color: "text.secondary" }}>
            {subtitleOf(s, racket)}
          </Box>
          {(style !== undefined || level !== undefined) && (
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.75, mt: 1.5 }}>
              {style !== undefined && (
                <TermInfo term="playStyle" value={style} highlighted={[racket.style!]}>
                  <Pill text={style} icon={styleIcons[racket.style!]} color={styleColor} info />
                </TermInfo>
              )}
              {level !== undefined && (
                <TermInfo term="level" value={level} highlighted={[racket.level!]}>
                  <Pill text={t.level + level} info />
                </TermInfo>
              )}
            </Box>
          )}
        </Box>
        {racket.slug && (
          <Box sx={{ position: "absolute", top: 10, right: 10 }}>
            <ShareLinkButton path={racketPath(racket.slug)} />
          </Box>
        )}
      </Box>
    </GlassCard>
  );
}
