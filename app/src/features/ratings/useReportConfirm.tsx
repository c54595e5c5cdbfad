import type { ReactNode } from "react";
import { useDialogHost } from "../../ui/useDialogHost";
import { lazyComponent } from "../../ui/lazyComponent";
import type { ReportRequest } from "./ReportDialog";

// The dialog's code loads the first time a player reports a comment.
const ReportDialog = lazyComponent(() => import("./ReportDialog").then((m) => m.ReportDialog));

export interface ReportConfirmHost {
  /** Asks whether to report the comment; resolves false when cancelled or dismissed. */
  open(comment: string | undefined): Promise<boolean>;
  element: ReactNode;
}

/** The confirmation before a review's comment is reported, as a promise. */
export function useReportConfirm(): ReportConfirmHost {
  return useDialogHost<ReportRequest, boolean, [string | undefined]>(
    false,
    ReportDialog,
    (show, comment: string | undefined) => show({ comment }),
  );
}
