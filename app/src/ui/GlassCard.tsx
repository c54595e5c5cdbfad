import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { SxProps, Theme } from "@mui/material/styles";
import { cssColor, type Argb } from "./argb";
import { classFor, staticSheet } from "./staticSheet";
import { glassCardColors } from "./glassCardColors";
import { inkHandlers, keyActivation, tapClassName } from "./inkRipple";
import { cssColors, elementColors } from "./theme";

export interface GlassCardProps {
  children?: ReactNode;
  /** Inner padding in px (a number for all sides, or a CSS padding). */
  padding?: number | string;
  /** Corner radius in px; 999 makes a capsule. */
  radius?: number;
  /** Makes the card tappable, with an ink ripple clipped to its shape. */
  onClick?: () => void;
  highlighted?: boolean;
  tint?: Argb | null;
  /** Clips the content to the rounded rectangle. */
  clip?: boolean;
  /** Accessible name of the tappable surface. */
  ariaLabel?: string;
  /** Fills its container's height (what list cells use instead of `sx`). */
  fill?: boolean;
  /**
   * Class names laying out the children (a flex row, say): the card is one element, so what
   * would otherwise be a wrapper inside it goes here. Not with `sx`.
   */
  layout?: string;
  /** Layout of the card itself (margin, width, flex). */
  sx?: SxProps<Theme>;
}

const px = (v: number | string) => (typeof v === "number" ? `${v}px` : v);

const sheet = `
.kv-glass { position: relative; box-sizing: border-box; }
.kv-glass::after {
  content: ""; position: absolute; inset: 0; border-radius: inherit;
  border: 1px solid var(--kv-glass-border); pointer-events: none;
}
.kv-glass-fill { height: 100%; }
.kv-glass.kv-tap { --kv-focus: ${cssColors.accent}; }
`;

/** A rounded translucent card with a gradient, a soft shadow and a one-pixel border in front. */
export function GlassCard(props: GlassCardProps) {
  if (props.sx !== undefined) return <GlassCardWithSx {...props} />;
  const {
    children,
    padding = 16,
    radius = 24,
    onClick,
    highlighted = false,
    tint,
    clip = false,
    ariaLabel,
    fill = false,
    layout,
  } = props;
  staticSheet("glass-card", sheet);
  const { start, end, border } = glassCardColors({ tint, highlighted });
  const shape = `${radius}px`;
  // One class per look: cards are built many at a time and share a handful of looks.
  const look = classFor(
    `border-radius: ${shape}; ` +
      `background: linear-gradient(to bottom right, ${cssColor(start)}, ${cssColor(end)}); ` +
      `box-shadow: 0 8px 22px ${cssColor(elementColors.glassShadow)}; ` +
      `overflow: ${clip ? "hidden" : "visible"}; ` +
      // The border is painted over the content.
      `--kv-glass-border: ${cssColor(border)};`,
  );
  // One element, the tappable surface itself when there is one: the list's cards are built per
  // keystroke, and every element of theirs costs style and layout.
  const className =
    `${fill ? "kv-glass kv-glass-fill" : "kv-glass"} ${look} ` +
    classFor(`padding: ${px(padding)};`) +
    (layout ? ` ${layout}` : "");
  if (!onClick) {
    return (
      <div data-glass-border={cssColor(border)} className={className}>
        {children}
      </div>
    );
  }
  // A plain element with the ripple drawn by `inkRipple`.
  return (
    <div
      data-glass-border={cssColor(border)}
      role="button"
      tabIndex={0}
      onClick={onClick}
      aria-label={ariaLabel}
      className={`${tapClassName()} ${className}`}
      {...inkHandlers}
      {...keyActivation}
    >
      {children}
    </div>
  );
}

/** The same GlassCard laid out by MUI, for callers that place or restyle it with `sx`. */
function GlassCardWithSx({
  children,
  padding = 16,
  radius = 24,
  onClick,
  highlighted = false,
  tint,
  clip = false,
  ariaLabel,
  sx,
}: GlassCardProps) {
  const { start, end, border } = glassCardColors({ tint, highlighted });
  const shape = `${radius}px`;
  return (
    <Box
      data-glass-border={cssColor(border)}
      sx={[
        {
          position: "relative",
          borderRadius: shape,
          background: `linear-gradient(to bottom right, ${cssColor(start)}, ${cssColor(end)})`,
          boxShadow: `0 8px 22px ${cssColor(elementColors.glassShadow)}`,
          overflow: clip ? "hidden" : "visible",
          // The border is painted over the content.
          "&::after": {
            content: '""',
            position: "absolute",
            inset: 0,
            borderRadius: "inherit",
            border: `1px solid ${cssColor(border)}`,
            pointerEvents: "none",
          },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {onClick ? (
        <ButtonBase
          component="div"
          onClick={onClick}
          aria-label={ariaLabel}
          sx={{
            display: "block",
            width: "100%",
            height: "100%",
            textAlign: "inherit",
            borderRadius: shape,
            padding: px(padding),
            color: "inherit",
            font: "inherit",
          }}
        >
          {children}
        </ButtonBase>
      ) : (
        <Box sx={{ padding: px(padding), height: "100%", boxSizing: "border-box" }}>{children}</Box>
      )}
    </Box>
  );
}
