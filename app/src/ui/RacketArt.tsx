import { useState } from "react";
import Box from "@mui/material/Box";
import SportsTennis from "@mui/icons-material/SportsTennis";
import type { SxProps, Theme } from "@mui/material/styles";
import { cssColor, withOpacity, type Argb } from "./argb";
import { classFor, staticSheet } from "./staticSheet";
import { assetUrl } from "./SlotImage";
import { colors, elementColors } from "./theme";
import { radii, space } from "./tokens";

export const racketArtImage = "assets/images/racket_catalog.webp";
/** The picture in its two sizes: most art is shown under 130 px wide. */
export const racketArtSizes = [
  { path: "assets/images/racket_catalog_256.webp", width: 256 },
  { path: racketArtImage, width: 512 },
];

export interface RacketArtProps {
  /** The racket's style colour; without one the frame uses the outline colour. */
  color?: Argb | null;
  /** Side length in px. */
  size: number;
  /** The picture alone, without frame and glow. */
  bare?: boolean;
  sx?: SxProps<Theme>;
  /** Placement as a class name, for art built many times (the list's cards). */
  className?: string;
  /** The `sizes` of the picture, where its box may be drawn narrower than `size`. */
  sizes?: string;
  /** The largest picture of a start page's first screen: asked for ahead of the others. */
  priority?: boolean;
}

const pictureSet = racketArtSizes.map((s) => `${assetUrl(s.path)} ${s.width}w`).join(", ");

interface PictureProps {
  readonly side: number;
  readonly sizes?: string;
  readonly priority?: boolean;
}

const sheet = `
.kv-art { flex-shrink: 0; }
.kv-art-frame { box-sizing: border-box; padding: 8px; border-radius: 16px; }
.kv-art-img { display: block; width: 100%; height: 100%; object-fit: contain; object-position: center; }
.kv-art-pic { display: block; object-fit: contain; object-position: center; }
.kv-art-fallback { display: flex; width: 100%; height: 100%; align-items: center; justify-content: center; }
`;

/** The racket icon standing in for a picture that does not load. */
function fallback(side: number) {
  return (
    <div className="kv-art-fallback">
      <SportsTennis
        data-testid="racket-art-fallback"
        aria-hidden
        style={{ fontSize: Math.round(side * 0.6), color: cssColor(colors.secondaryText) }}
      />
    </div>
  );
}

/** The packaged picture's own attributes, in both sizes, wherever its element stands. */
function pictureAttributes(
  side: number,
  sizes: string | undefined,
  priority: boolean | undefined,
  onError: () => void,
) {
  return {
    src: assetUrl(racketArtImage),
    srcSet: pictureSet,
    sizes: sizes ?? `${side}px`,
    ...(priority ? { fetchPriority: "high" as const } : {}),
    alt: "",
    "aria-hidden": true,
    draggable: false,
    onError,
  };
}

/** The packaged picture, or the racket icon when it does not load. */
function Picture({ side, sizes, priority }: PictureProps) {
  staticSheet("racket-art", sheet);
  const [failed, setFailed] = useState(false);
  if (failed) return fallback(side);
  return (
    <img
      className="kv-art-img"
      {...pictureAttributes(side, sizes, priority, () => setFailed(true))}
    />
  );
}

/** The square picture that stands for a racket. */
export function RacketArt(props: RacketArtProps) {
  const [failed, setFailed] = useState(false);
  if (props.sx !== undefined) return <RacketArtWithSx {...props} />;
  const { color, size, bare = false, className: placement, sizes, priority } = props;
  staticSheet("racket-art", sheet);
  const frame = color ?? colors.outline;
  const look = classFor(
    bare
      ? `width: ${size}px; height: ${size}px;`
      : `width: ${size}px; height: ${size}px; ` +
          `border: 1px solid ${cssColor(withOpacity(frame, 0.23))}; ` +
          // Glow centred up and to the right of the middle (0.68 of the half-side each way).
          `background: radial-gradient(circle ${1.15 * size}px at 84% 16%, ${cssColor(
            withOpacity(frame, 0.25),
          )}, ${cssColor(elementColors.artBase)});`,
  );
  const className = `${bare ? "kv-art" : "kv-art kv-art-frame"} ${look}${placement ? ` ${placement}` : ""}`;
  const side = bare ? size : size - 16;
  const frameColor = bare ? undefined : cssColor(frame);
  if (failed) {
    return (
      <div data-frame-color={frameColor} className={className}>
        {fallback(side)}
      </div>
    );
  }
  // The picture is its own frame (padding, border and glow around its content box): the list's
  // cards each hold one, built per keystroke.
  return (
    <img
      data-frame-color={frameColor}
      className={`${className} kv-art-pic`}
      {...pictureAttributes(side, sizes, priority, () => setFailed(true))}
    />
  );
}

/** The same RacketArt laid out by MUI, for callers that place or restyle it with `sx`. */
function RacketArtWithSx({ color, size, bare = false, sx, sizes, priority }: RacketArtProps) {
  const extra = Array.isArray(sx) ? sx : [sx];
  if (bare) {
    return (
      <Box sx={[{ width: size, height: size, flexShrink: 0 }, ...extra]}>
        <Picture side={size} sizes={sizes} priority={priority} />
      </Box>
    );
  }
  const frame = color ?? colors.outline;
  return (
    <Box
      data-frame-color={cssColor(frame)}
      sx={[
        {
          width: size,
          height: size,
          flexShrink: 0,
          boxSizing: "border-box",
          padding: space[8],
          borderRadius: radii.medium,
          border: `1px solid ${cssColor(withOpacity(frame, 0.23))}`,
          // Glow centred up and to the right of the middle (0.68 of the half-side each way).
          background: `radial-gradient(circle ${1.15 * size}px at 84% 16%, ${cssColor(
            withOpacity(frame, 0.25),
          )}, ${cssColor(elementColors.artBase)})`,
        },
        ...extra,
      ]}
    >
      <Picture side={size - 16} sizes={sizes} priority={priority} />
    </Box>
  );
}
