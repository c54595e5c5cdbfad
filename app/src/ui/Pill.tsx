import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import type { SxProps, Theme } from "@mui/material/styles";
import { cssColor, withOpacity, type Argb } from "./argb";
import { classFor, staticSheet } from "./staticSheet";
import { colors, elementColors } from "./theme";
import { radii, space, typeScale } from "./tokens";

export interface PillProps {
  text: string;
  /** A material icon element, drawn at 13 px in the pill's colour. */
  icon?: ReactNode;
  /** Content colour ("accent": the theme's accent); the background is this colour at 15 %. */
  color?: Argb | "accent" | null;
  /** Marks a pill whose meaning can be explained (a small info icon follows the text). */
  info?: boolean;
  sx?: SxProps<Theme>;
}

// Plain elements with class names made once: the list's cards hold several pills each.
const sheet = `
.kv-pill {
  display: inline-flex; align-items: center; gap: 4px; width: fit-content; max-width: 100%;
  box-sizing: border-box; padding: 5px 10px; border-radius: 11988px; font-size: 12px;
  font-weight: 600; line-height: 1.3; white-space: nowrap;
}
.kv-pill-icon { display: inline-flex; }
.kv-pill-icon svg { font-size: 13px; }
.kv-pill-text { overflow: hidden; text-overflow: ellipsis; }
.kv-pill-info.kv-pill-info { font-size: 12px; }
/* Without the info icon: one element, the icon and the text straight inside it (the list's cards
   hold several pills each). The icon sits centred in the 15.6 px line, 4 px before the text. */
.kv-pill.kv-pill-plain { display: inline-block; overflow: hidden; text-overflow: ellipsis; }
.kv-pill-plain > svg { font-size: 13px; vertical-align: top; margin: 1.3px 4px 0 0; }
`;

/** The pill's text colour and fill. */
function pillColors(color: PillProps["color"]): { content: Argb; fill: Argb } {
  const tone = color === "accent" ? colors.accent : color;
  return tone != null
    ? { content: tone, fill: withOpacity(tone, 0.15) }
    : { content: colors.secondaryText, fill: elementColors.pillFill };
}

/** A small capsule label, only as wide as its content. */
export function Pill(props: PillProps) {
  if (props.sx !== undefined) return <PillWithSx {...props} />;
  const { text, icon, info = false } = props;
  staticSheet("pill", sheet);
  const { content, fill } = pillColors(props.color);
  const look = classFor(`color: ${cssColor(content)}; background-color: ${cssColor(fill)};`);
  if (!info) {
    return (
      <span className={`kv-pill kv-pill-plain ${look}`}>
        {icon}
        {text}
      </span>
    );
  }
  const inner = (
    <>
      {icon && (
        <span className="kv-pill-icon" aria-hidden>
          {icon}
        </span>
      )}
      <span className="kv-pill-text">{text}</span>
      <InfoOutlined
        aria-hidden
        data-testid="pill-info"
        className="kv-pill-info"
        style={{ color: cssColor(withOpacity(content, 0.8)) }}
      />
    </>
  );
  return <span className={`kv-pill ${look}`}>{inner}</span>;
}

/** The same Pill laid out by MUI, for callers that place or restyle it with `sx`. */
function PillWithSx({ text, icon, color, info = false, sx }: PillProps) {
  const { content, fill } = pillColors(color);
  return (
    <Box
      component="span"
      sx={[
        {
          display: "inline-flex",
          alignItems: "center",
          gap: space[4],
          width: "fit-content",
          maxWidth: "100%",
          boxSizing: "border-box",
          padding: `${space[4]} ${space[10]}`,
          borderRadius: radii.pill,
          color: cssColor(content),
          backgroundColor: cssColor(fill),
          fontSize: typeScale.caption,
          fontWeight: 600,
          lineHeight: 1.3,
          whiteSpace: "nowrap",
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {icon && (
        <Box
          component="span"
          aria-hidden
          sx={{ display: "inline-flex", "& svg": { fontSize: typeScale.small } }}
        >
          {icon}
        </Box>
      )}
      <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis" }}>
        {text}
      </Box>
      {info && (
        <InfoOutlined
          aria-hidden
          data-testid="pill-info"
          sx={{ fontSize: typeScale.caption, color: cssColor(withOpacity(content, 0.8)) }}
        />
      )}
    </Box>
  );
}
