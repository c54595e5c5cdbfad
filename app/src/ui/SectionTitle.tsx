import { useMemo, type ReactNode } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { cssColor } from "./argb";
import { staticSheet } from "./staticSheet";
import { cssColors, elementColors } from "./theme";
import { radii, space, typeScale } from "./tokens";

export interface SectionTitleProps {
  title: string;
  /** A material icon element, drawn at 17 px in the accent. */
  icon: ReactNode;
  /** Heading level for assistive technology (default 2). */
  level?: 2 | 3 | 4;
  sx?: SxProps<Theme>;
  /** Placement as a class name, for a title built again per keystroke (the home list's). */
  className?: string;
}

// The home list's results title changes on every keystroke: plain elements with class names
// made once, so a keystroke costs its text alone.
const sheet = `
.kv-st { display: flex; align-items: center; gap: ${space[10]}; width: 100%; }
.kv-st-badge {
  display: flex; flex-shrink: 0; padding: ${space[6]}; border-radius: ${radii.small};
  background-color: ${cssColor(elementColors.sectionIconFill)}; color: ${cssColors.accent};
}
.kv-st-badge svg { font-size: ${typeScale.lead}px; display: block; }
.kv-st-title {
  flex: 1; min-width: 0; margin: 0; font-size: ${typeScale.subtitle}px; font-weight: 800;
  letter-spacing: -0.35px; line-height: 1.2; overflow-wrap: anywhere; color: ${cssColors.text};
}
`;

/** The heading of a section: an accent icon in a rounded square, then the title. */
export function SectionTitle(props: SectionTitleProps) {
  if (props.sx !== undefined) return <SectionTitleWithSx {...props} />;
  const { title, icon, level = 2, className } = props;
  staticSheet("section-title", sheet);
  const Heading = `h${level}` as const;
  return (
    <div className={className ? `kv-st ${className}` : "kv-st"}>
      <div aria-hidden className="kv-st-badge">
        {icon}
      </div>
      <Heading className="kv-st-title">{title}</Heading>
    </div>
  );
}

/** The same SectionTitle laid out by MUI, for callers that place or restyle it with `sx`. */
function SectionTitleWithSx({ title, icon, level = 2, sx }: SectionTitleProps) {
  // Built again only for another icon: a title that changes per keystroke (the home list's
  // results title) then costs its text alone.
  const badge = useMemo(
    () => (
      <Box aria-hidden sx={badgeStyle}>
        {icon}
      </Box>
    ),
    [icon],
  );
  return (
    <Box
      sx={[
        { display: "flex", alignItems: "center", gap: space[10], width: "100%" },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {badge}
      <Box
        component={`h${level}`}
        sx={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          fontSize: typeScale.subtitle,
          fontWeight: 800,
          letterSpacing: "-0.35px",
          lineHeight: 1.2,
          overflowWrap: "anywhere",
          color: "text.primary",
        }}
      >
        {title}
      </Box>
    </Box>
  );
}

const badgeStyle = {
  display: "flex",
  flexShrink: 0,
  padding: space[6],
  borderRadius: radii.small,
  backgroundColor: cssColor(elementColors.sectionIconFill),
  color: "primary.main",
  "& svg": { fontSize: typeScale.lead, display: "block" },
} as const;
