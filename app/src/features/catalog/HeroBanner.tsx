import { memo } from "react";
import Box from "@mui/material/Box";
import { AppImages } from "../../ui/appImages";
import { SlotImage } from "../../ui/SlotImage";
import type { homeTexts } from "./homeTexts";
import type { Theme } from "@mui/material/styles";
import { translucent } from "../../ui/argb";
import { displayFontFamily } from "../../ui/theme";
import { radii, space, typeScale } from "../../ui/tokens";

export interface HeroBannerProps {
  readonly t: ReturnType<typeof homeTexts>;
  readonly wide: boolean;
  readonly rackets: number;
  readonly brands: number;
  readonly rated: number;
}

/** The page colour at `opacity`, which the picture and the capsules fade into. */
const fade = (t: Theme, opacity: number) => translucent(t.palette.background.default, opacity);

/** The banner on top of the browsing area: headline, a line about the app and catalog figures. */
export const HeroBanner = memo(function HeroBanner({
  t,
  wide,
  rackets,
  brands,
  rated,
}: HeroBannerProps) {
  const [first, ...rest] = t.heroHeadline.split("\n");
  const stats: [number, string][] = [
    [rackets, t.statRackets],
    [brands, t.statBrands],
  ];
  if (rated > 0) stats.push([rated, t.statRated]);
  return (
    <Box
      data-testid="hero"
      data-wide={wide}
      sx={{
        position: "relative",
        overflow: "hidden",
        isolation: "isolate",
        borderRadius: radii.dialog,
        minHeight: wide ? 250 : 160,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        gap: wide ? space[14] : space[10],
        p: wide ? `${space[28]} ${space[28]}` : "18px 0 16px 18px",
        border: (t) => `1px solid ${t.palette.divider}`,
        background: (t) =>
          `radial-gradient(ellipse 80% 90% at 80% 30%, ${t.palette.heroGlow}, ${t.palette.background.default} 75%)`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          zIndex: -1,
          top: 0,
          bottom: 0,
          right: 0,
          ...(wide ? { aspectRatio: "3.1", maxWidth: "100%" } : { left: 0 }),
        }}
      >
        <SlotImage
          candidates={[AppImages.heroHome]}
          srcSet={AppImages.heroHomeSizes}
          sizes={AppImages.heroHomeSizesAttr}
          fit="cover"
          alignment={wide ? "89% 25%" : "89% 50%"}
          fallback={null}
          priority
        />
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            background: (t) =>
              [
                `linear-gradient(to right, ${fade(t, 1)} 0%, ${fade(t, wide ? 0.7 : 0.82)} 35%, ${fade(t, 0.15)} 75%, ${fade(t, 0)} 100%)`,
                `linear-gradient(to top, ${fade(t, 0.85)} 0%, ${fade(t, 0)} 55%)`,
              ].join(", "),
          }}
        />
      </Box>
      <Box
        component="h2"
        aria-label={t.heroHeadline.replace("\n", " ")}
        sx={{
          m: 0,
          pr: wide ? 0 : space[16],
          fontFamily: displayFontFamily,
          fontStyle: "italic",
          fontWeight: 800,
          // The headline is the one text this large.
          fontSize: wide ? 64 : 34,
          // Room for the stacked marks of upper-case Vietnamese (Ấ, Ợ).
          lineHeight: 1.08,
          letterSpacing: wide ? "0.5px" : "0.3px",
          textTransform: "uppercase",
        }}
      >
        <Box component="span" aria-hidden sx={{ display: "block", color: "text.primary" }}>
          {first}
        </Box>
        <Box component="span" aria-hidden sx={{ display: "block", color: "primary.main" }}>
          {rest.join(" ")}
        </Box>
      </Box>
      {wide && (
        <Box
          component="p"
          sx={{
            m: 0,
            maxWidth: 350,
            color: "text.secondary",
            fontSize: typeScale.body,
            lineHeight: 1.45,
          }}
        >
          {t.heroLine}
        </Box>
      )}
      {/* The capsules wrap rather than run into the hero's edge (longer in Vietnamese). */}
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: space[8] }}>
        {stats.map(([value, label]) => (
          <Box
            key={label}
            data-testid="hero-stat"
            sx={{
              display: "inline-flex",
              alignItems: "baseline",
              gap: space[6],
              flexShrink: 0,
              whiteSpace: "nowrap",
              borderRadius: radii.pill,
              px: wide ? space[14] : space[10],
              py: wide ? space[6] : space[4],
              fontSize: wide ? typeScale.body : typeScale.caption,
              color: "text.secondary",
              backgroundColor: (t) => fade(t, 0.55),
              border: (t) => `1px solid ${t.palette.divider}`,
              backdropFilter: "blur(6px)",
            }}
          >
            <Box
              component="span"
              sx={{
                color: "primary.main",
                fontWeight: 800,
                fontSize: wide ? typeScale.label : typeScale.body,
              }}
            >
              {value}
            </Box>
            {label}
          </Box>
        ))}
      </Box>
    </Box>
  );
});
