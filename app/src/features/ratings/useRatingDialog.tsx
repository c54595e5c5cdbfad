import type { ReactNode } from "react";
import type { Racket } from "@kestrova/core/catalog/racket";
import { useDialogHost } from "../../ui/useDialogHost";
import type { RacketRatings, Review } from "./models";
import type { RatingsApi } from "./ratingsApi";
import { lazyComponent } from "../../ui/lazyComponent";

/** The form, loaded the first time the dialog opens: the racket page does not draw it. */
const LazyRatingDialog = lazyComponent(() => import("./RatingDialog").then((m) => m.RatingDialog));

export interface RatingDialogHost {
  /**
   * Shows the review dialog for the racket (which must have a slug), editing `review` when given.
   * Resolves with the racket's refreshed first page after a successful submission, or undefined
   * when the dialog closes without one.
   */
  open(racket: Racket, api: RatingsApi, review?: Review): Promise<RacketRatings | undefined>;
  element: ReactNode;
}

/** The review dialog as a promise, rendered by the calling view through `element`. */
export function useRatingDialog(): RatingDialogHost {
  return useDialogHost<
    { racket: Racket; api: RatingsApi; review?: Review },
    RacketRatings | undefined,
    [Racket, RatingsApi, Review?]
  >(undefined, LazyRatingDialog, (show, racket: Racket, api: RatingsApi, review?: Review) =>
    show({ racket, api, review }),
  );
}
