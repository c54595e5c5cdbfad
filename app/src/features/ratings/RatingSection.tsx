import { useCallback } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import EditRounded from "@mui/icons-material/EditRounded";
import EditNoteRounded from "@mui/icons-material/EditNoteRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import { GlassCard } from "../../ui/GlassCard";
import { SectionTitle } from "../../ui/SectionTitle";
import { useSnackbar } from "../../ui/Snackbars";
import { ratingSectionTexts } from "./ratingSectionTexts";
import type { Racket } from "@kestrova/core/catalog/racket";
import type { Review } from "./models";
import type { RatingsException } from "./ratingsApi";
import { useRatingsRead } from "./RatingsScope";
import { useS } from "../../shell/SettingsScope";
import { useRatingDialog } from "./useRatingDialog";
import { CriteriaBars } from "./CriteriaBars";
import { ratingErrorText } from "./ratingErrorText";
import { useReportConfirm } from "./useReportConfirm";
import { ReviewFilters } from "./ReviewFilters";
import { remainingReviews } from "./reviewValues";
import { ReviewTile } from "./ReviewTile";
import { useReviewPages } from "./useReviewPages";
import { Summary } from "./Summary";
import { typeScale } from "../../ui/tokens";

/**
 * The reviews of a racket (which must have a slug) on its detail page: average, criteria, the
 * device's own review, filters, the reviews page by page with helpful votes and reports.
 * The page keys it by slug, so another racket gets a fresh section.
 */
export function RatingSection({ racket }: { racket: Racket }) {
  const slug = racket.slug!;
  const s = useS();
  const t = ratingSectionTexts(s);
  const controller = useRatingsRead();
  const snackbar = useSnackbar();
  const dialog = useRatingDialog();
  const confirm = useReportConfirm();

  const onError = useCallback(
    (error: RatingsException) => snackbar.show(ratingErrorText(s, error)),
    [snackbar, s],
  );
  const onReported = useCallback(() => snackbar.show(t.reportReceived), [snackbar, t]);
  const reviews = useReviewPages({ api: controller.api, slug, onError, onReported });
  const { page, loadError, level, band } = reviews;

  const { open: confirmReport } = confirm;
  const { report: sendReport } = reviews;
  const report = useCallback(
    async (review: Review) => {
      if (await confirmReport(review.comment)) await sendReport(review);
    },
    [confirmReport, sendReport],
  );

  const write = async () => {
    const answer = await dialog.open(racket, controller.api, page?.mine);
    if (!answer) return;
    reviews.showSaved(answer);
    controller.update(slug, answer.summary);
    snackbar.show(t.saved);
  };

  let body;
  if (!page && reviews.loading) {
    body = (
      <Box sx={{ display: "flex", justifyContent: "center", py: 2 }}>
        <CircularProgress size={24} aria-label={t.title} />
      </Box>
    );
  } else if (!page && loadError?.code === "not_found") {
    // The service's catalog lacks this racket: nothing to load again, nothing to write to.
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <Summary emptyText={t.noReviewsYet} />
        <Button
          variant="contained"
          disableElevation
          fullWidth
          size="large"
          startIcon={<EditRounded />}
          disabled
          aria-describedby="rating-section-unknown"
          sx={{ fontWeight: 700 }}
        >
          {t.write}
        </Button>
        <Box
          id="rating-section-unknown"
          sx={{ fontSize: typeScale.small, color: "text.secondary", lineHeight: 1.45, mt: -0.5 }}
        >
          {t.unknownRacket}
        </Box>
      </Box>
    );
  } else if (!page) {
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 1.5 }}>
        <Box sx={{ color: "text.secondary", lineHeight: 1.45 }}>
          {loadError && loadError.code !== "network" ? ratingErrorText(s, loadError) : t.offline}
        </Box>
        <Button variant="outlined" onClick={() => void reviews.load()}>
          {t.retry}
        </Button>
      </Box>
    );
  } else {
    const filtered = level !== undefined || band !== undefined;
    const left = remainingReviews(page, { level, band });
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <Summary summary={page.summary} />
        {page.criteria.size > 0 && <CriteriaBars averages={page.criteria} />}
        <Button
          variant="contained"
          disableElevation
          fullWidth
          size="large"
          startIcon={page.mine ? <EditNoteRounded /> : <EditRounded />}
          onClick={() => void write()}
          sx={{ fontWeight: 700 }}
        >
          {page.mine ? t.edit : t.write}
        </Button>
        <Box
          sx={{ textAlign: "center", fontSize: typeScale.small, color: "text.secondary", mt: -0.5 }}
        >
          {t.anonymousNote}
        </Box>
        {page.summary && (
          <>
            <Divider />
            <ReviewFilters
              page={page}
              level={level}
              band={band}
              onChange={(b, l) => void reviews.setFilter(b, l)}
            />
          </>
        )}
        <Box
          aria-busy={reviews.filtering}
          sx={{ opacity: reviews.filtering ? 0.45 : 1, transition: "opacity 150ms" }}
        >
          {page.reviews.length === 0 && filtered && (
            <Box sx={{ color: "text.secondary", py: 1 }}>{t.noMatch}</Box>
          )}
          {page.reviews.map((review) => (
            <Box key={review.id}>
              <Divider />
              <ReviewTile
                review={review}
                reported={reviews.reported.has(review.id)}
                onReport={report}
                onHelpful={
                  reviews.helpfulInFlight.has(review.id) ? undefined : reviews.toggleHelpful
                }
              />
            </Box>
          ))}
        </Box>
        {page.next !== undefined && (
          <Button
            variant="outlined"
            fullWidth
            disabled={reviews.loadingMore}
            onClick={() => void reviews.loadMore()}
          >
            {reviews.loadingMore ? (
              <CircularProgress size={18} color="inherit" />
            ) : left >= 1 ? (
              t.moreLeft(left)
            ) : (
              t.more
            )}
          </Button>
        )}
      </Box>
    );
  }

  return (
    <GlassCard padding={16} radius={22}>
      <Box component="section" aria-label={t.title}>
        <SectionTitle title={t.title} icon={<StarRounded />} sx={{ mb: 2 }} />
        {body}
      </Box>
      {dialog.element}
      {confirm.element}
    </GlassCard>
  );
}
