import { Suspense, useCallback, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { formatMoney, priceMonth } from "@kestrova/core/money";
import { useS } from "../../shell/SettingsScope";
import { useSnackbar } from "../../ui/Snackbars";
import { typeScale } from "../../ui/tokens";
import { lazyComponent } from "../../ui/lazyComponent";
import { usePlayerPrices } from "./playerPrices";
import { PricesException, type PriceReport } from "./pricesApi";
import { pricesTexts } from "./pricesTexts";

// The form loads the first time it opens: the racket page draws only the section.
const PriceReportDialog = lazyComponent(() =>
  import("./PriceReportDialog").then((m) => m.PriceReportDialog),
);

const dong = (amount: number) => formatMoney("VND", amount);

/** "2026-11-02" → "02/11/2026". */
const shownDay = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

interface Listed {
  readonly reports: readonly PriceReport[];
  readonly next?: string;
}

/**
 * The racket page's players' prices: the median, count and latest month of the reports the
 * summary counts, the latest reports on demand, and the dialog to report a price.
 */
export function PlayerPricesSection({ slug }: { slug: string }) {
  const s = useS();
  const t = pricesTexts(s);
  const prices = usePlayerPrices();
  const snackbar = useSnackbar();
  const summary = prices.summaryOf(slug);
  const [listed, setListed] = useState<Listed | undefined>();
  const [listFailed, setListFailed] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // A new key per opening, so each opening starts with an empty form.
  const [dialogKey, setDialogKey] = useState(0);

  const load = useCallback(
    async (after?: string) => {
      setListFailed(false);
      try {
        const page = await (await prices.api()).page(slug, after);
        setListed((current) => ({
          reports:
            after === undefined ? page.reports : [...(current?.reports ?? []), ...page.reports],
          next: page.next,
        }));
      } catch (error) {
        if (!(error instanceof PricesException) && !(error instanceof TypeError)) throw error;
        setListFailed(true);
      }
    },
    [prices, slug],
  );

  const flag = async (id: number) => {
    try {
      await (await prices.api()).flag(id);
      snackbar.show(t.flagged);
    } catch (error) {
      const code = error instanceof PricesException ? error.code : "other";
      snackbar.show(code in t.errors ? t.errors[code as keyof typeof t.errors] : t.errors.other);
    }
  };

  const closed = (sent: boolean) => {
    setDialogOpen(false);
    if (!sent) return;
    snackbar.show(t.sent);
    void prices.reload();
    if (listed) void load();
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      {summary ? (
        <Box>
          <Box sx={{ display: "flex", alignItems: "baseline", gap: 1.5 }}>
            <Box sx={{ flex: 1, fontSize: typeScale.small, color: "text.secondary" }}>
              {t.median}
            </Box>
            <Box
              data-testid="players-median"
              sx={{ fontSize: typeScale.label, fontWeight: 800, color: "primary.main" }}
            >
              {dong(summary.median)}
            </Box>
          </Box>
          <Box sx={{ fontSize: typeScale.small, color: "text.secondary" }}>
            {`${t.reportCount(summary.count)} · ${t.latest(priceMonth(summary.latest))} · ${t.range(dong(summary.low), dong(summary.high))}`}
          </Box>
        </Box>
      ) : (
        <Box sx={{ fontSize: typeScale.small, color: "outline" }}>{t.none}</Box>
      )}
      <Box sx={{ fontSize: typeScale.small, color: "outline" }}>{t.note}</Box>
      {listed === undefined ? (
        <Button variant="text" onClick={() => void load()} sx={{ alignSelf: "flex-start" }}>
          {t.showReports}
        </Button>
      ) : (
        <Box component="ul" aria-label={t.showReports} sx={{ m: 0, p: 0, listStyle: "none" }}>
          {listed.reports.length === 0 && (
            <Box component="li" sx={{ fontSize: typeScale.small, color: "outline" }}>
              {t.noReports}
            </Box>
          )}
          {listed.reports.map((report) => (
            <Box
              component="li"
              key={report.id}
              sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.5 }}
            >
              <Box
                sx={{ flex: 1, minWidth: 0, fontSize: typeScale.body, overflowWrap: "anywhere" }}
              >
                <Box component="span" sx={{ fontWeight: 700 }}>
                  {dong(report.amount)}
                </Box>
                {` · ${report.shop} · ${report.province} · ${shownDay(report.seenOn)}`}
                {report.condition === "used" && ` · ${t.used}`}
              </Box>
              <Button size="small" variant="text" onClick={() => void flag(report.id)}>
                {t.flag}
              </Button>
            </Box>
          ))}
          {listed.next !== undefined && (
            <Box component="li">
              <Button variant="text" onClick={() => void load(listed.next)}>
                {t.more}
              </Button>
            </Box>
          )}
        </Box>
      )}
      {listFailed && (
        <Box role="alert" sx={{ fontSize: typeScale.small, color: "error.main" }}>
          {t.loadFailed}
        </Box>
      )}
      <Button
        variant="outlined"
        onClick={() => {
          setDialogKey((k) => k + 1);
          setDialogOpen(true);
        }}
        sx={{ alignSelf: "flex-start" }}
      >
        {t.reportPrice}
      </Button>
      {dialogKey > 0 && (
        <Suspense fallback={null}>
          <PriceReportDialog
            key={dialogKey}
            open={dialogOpen}
            slug={slug}
            prices={prices}
            onClose={closed}
          />
        </Suspense>
      )}
    </Box>
  );
}
