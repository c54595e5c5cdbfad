import { useCallback } from "react";
import type { HostedDialogProps } from "../../ui/useDialogHost";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { ratingSectionTexts } from "./ratingSectionTexts";
import { useCloseOnBack } from "../../shell/Navigator";
import { useS } from "../../shell/SettingsScope";
import { modalBarrier } from "../../ui/theme";
import { radii, typeScale } from "../../ui/tokens";

export interface ReportRequest {
  readonly comment?: string;
}

/** The confirmation before a review's comment is reported. */
export function ReportDialog({
  open,
  comment,
  onDone,
  onExited,
}: HostedDialogProps<ReportRequest, boolean>) {
  const t = ratingSectionTexts(useS());
  const no = useCallback(() => onDone(false), [onDone]);
  useCloseOnBack(open, no);
  return (
    <Dialog
      open={open}
      onClose={no}
      aria-labelledby="report-dialog-title"
      slotProps={{
        transition: { onExited },
        backdrop: { sx: modalBarrier },
        paper: {
          elevation: 0,
          sx: { border: (t) => `1px solid ${t.palette.divider}`, maxWidth: 400 + 48, m: 2 },
        },
      }}
    >
      <DialogTitle id="report-dialog-title">{t.reportTitle}</DialogTitle>
      <DialogContent sx={{ maxWidth: 400, boxSizing: "content-box" }}>
        {comment !== undefined && (
          <Box
            sx={{
              mb: 1.5,
              p: 1.5,
              borderRadius: radii.card,
              backgroundColor: "chipFill",
              fontStyle: "italic",
              display: "-webkit-box",
              WebkitLineClamp: 4,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              overflowWrap: "anywhere",
            }}
          >
            {comment}
          </Box>
        )}
        <Box sx={{ color: "text.secondary", fontSize: typeScale.body, lineHeight: 1.45 }}>
          {t.reportNote}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={no} sx={{ fontWeight: 700 }}>
          {t.cancel}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => onDone(true)}
          sx={{
            fontWeight: 700,
            backgroundColor: "error.main",
            color: "error.contrastText",
            "&:hover": { backgroundColor: "error.main" },
          }}
        >
          {t.report}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
