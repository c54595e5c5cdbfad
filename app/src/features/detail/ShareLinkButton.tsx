import IconButton from "@mui/material/IconButton";
import { LazyTooltip as Tooltip } from "../../ui/LazyTooltip";
import ShareIcon from "@mui/icons-material/Share";
import { useSnackbar } from "../../ui/Snackbars";
import { detailTexts } from "./detailTexts";
import { shareUrl } from "@kestrova/core/links";
import { useS } from "../../shell/SettingsScope";
import { useServices } from "../../shell/AppServices";
import { typeScale } from "../../ui/tokens";

/**
 * Shares the web address of a path through the system share sheet; where there is none (most
 * desktop browsers), copies the address and confirms.
 */
export function ShareLinkButton({ path }: { path: string }) {
  const t = detailTexts(useS());
  const { shareSheet, clipboard, webBaseUrl } = useServices();
  const snackbar = useSnackbar();

  const share = async () => {
    const url = shareUrl(webBaseUrl, path);
    if (await shareSheet.canShare()) {
      try {
        await shareSheet.share({ text: url });
      } catch {
        // Closed without sharing.
      }
      return;
    }
    let message = t.linkCopied;
    try {
      await clipboard.writeText(url);
    } catch {
      message = t.copyFailed;
    }
    snackbar.hide();
    snackbar.show(message);
  };

  return (
    <Tooltip title={t.shareLink}>
      <IconButton
        aria-label={t.shareLink}
        onClick={() => void share()}
        sx={{
          color: "text.primary",
          // Opaque enough to stay legible over the racket picture.
          backgroundColor: "floatingSurface",
          border: (t) => `1px solid ${t.palette.divider}`,
          "&:hover": { backgroundColor: "dialog" },
        }}
      >
        <ShareIcon sx={{ fontSize: typeScale.icon }} />
      </IconButton>
    </Tooltip>
  );
}
