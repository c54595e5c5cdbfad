import { useCallback, useState, type ComponentType, type ReactNode } from "react";
import { useDialogHost, type HostedDialogProps } from "../../ui/useDialogHost";
import { useSnackbar } from "../../ui/Snackbars";
import { type Contribution, RatingsException, useRatingsRead, ratingErrorText } from "../ratings";
import { useS } from "../../shell/SettingsScope";
import { useLatest } from "../../ui/useLatest";
import { useRequestGuard } from "../../ui/useRequestGuard";

/** What a contribution dialog's body gets from its host. */
export type ContributionBodyProps<A> = HostedDialogProps<{ readonly arg: A }, boolean>;

export interface ContributionDialogHost<A> {
  /**
   * Shows the dialog; resolves with true once the service accepted the contribution (after which
   * the thanks message shows), false when the dialog was closed any other way.
   */
  open(arg: A): Promise<boolean>;
  /** The open dialog, if any; the calling view renders it anywhere in its tree. */
  element: ReactNode;
}

/** A contribution dialog as a promise, thanking the user in a snack bar after a sent one. */
export function useContributionDialog<A>(
  Body: ComponentType<ContributionBodyProps<A>>,
): ContributionDialogHost<A> {
  const snackbar = useSnackbar();
  const s = useS();
  return useDialogHost<{ readonly arg: A }, boolean, [A]>(false, Body, (show, arg) =>
    // The thanks are in the language the dialog was opened in. Their texts come with the form
    // (which has loaded them by the time it is sent), not with the app's start.
    show({ arg }).then(async (sent) => {
      if (sent) {
        const { contributeTexts } = await import("./contributeTexts");
        snackbar.hide();
        snackbar.show(contributeTexts(s).thanks);
      }
      return sent;
    }),
  );
}

export interface Sender {
  readonly sending: boolean;
  /** The message under the fields: a refused form or a failed send. */
  readonly error?: string;
  /** Shows why the form cannot be sent. */
  fail(message: string): void;
  clearError(): void;
  /** Sends the contribution; closes the dialog once accepted, else shows why and keeps the form. */
  send(contribution: Contribution): void;
}

/** The sending behaviour shared by the three dialogs. */
export function useSender(open: boolean, onDone: (sent: boolean) => void): Sender {
  const ratings = useRatingsRead();
  const s = useS();
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const openRef = useLatest(open);
  const requests = useRequestGuard();

  const send = useCallback(
    (contribution: Contribution) => {
      setSending(true);
      setError(undefined);
      ratings.api.contribute(contribution).then(
        () => {
          if (requests.mounted() && openRef.current) onDone(true);
        },
        (failure: unknown) => {
          if (!requests.mounted() || !openRef.current) return;
          // Anything but a service answer (a fault of this app) still ends the send, so the
          // form never stays locked behind a spinner.
          const known = failure instanceof RatingsException ? failure : null;
          setSending(false);
          setError(ratingErrorText(s, known ?? new RatingsException("server")));
        },
      );
    },
    [ratings, s, onDone, openRef, requests],
  );

  const fail = useCallback((message: string) => setError(message), []);
  const clearError = useCallback(() => setError(undefined), []);
  return { sending, error, fail, clearError, send };
}
