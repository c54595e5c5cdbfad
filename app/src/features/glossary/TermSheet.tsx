import Box from "@mui/material/Box";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { useCloseOnBack } from "../../shell/Navigator";
import { useS } from "../../shell/SettingsScope";
import { TermExplanation } from "./TermExplanation";
import { termText } from "./glossaryTexts";
import type { Term } from "./terms";
import { radii } from "../../ui/tokens";

export interface TermSheetProps {
  open: boolean;
  onClose: () => void;
  term: Term;
  value?: string | null;
  highlighted?: readonly string[];
}

const noop = () => {};

/** A term's explanation as a modal bottom sheet, closed by dragging it down or tapping outside. */
export function TermSheet({ open, onClose, term, value, highlighted }: TermSheetProps) {
  const s = useS();
  useCloseOnBack(open, onClose);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={noop}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: "dialog",
          "aria-modal": true,
          "aria-label": termText(term, s.language).title,
          sx: {
            backgroundColor: "background.paper",
            backgroundImage: "none",
            maxWidth: 720,
            mx: "auto",
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
          },
        },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 4,
          borderRadius: radii.card,
          mx: "auto",
          mt: 1.5,
          mb: 1,
          flexShrink: 0,
          backgroundColor: "sheetHandle",
        }}
      />
      <Box
        sx={{
          maxHeight: "80vh",
          overflowY: "auto",
          px: 3,
          pt: 1,
          pb: "calc(24px + env(safe-area-inset-bottom, 0px))",
        }}
      >
        <TermExplanation term={term} value={value} highlighted={highlighted} />
      </Box>
    </SwipeableDrawer>
  );
}
