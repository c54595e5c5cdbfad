import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import EditNote from "@mui/icons-material/EditNote";
import Straighten from "@mui/icons-material/Straighten";
import { GlassCard } from "../../ui/GlassCard";
import { contributeTexts } from "./contributeTexts";
import type { Racket } from "@kestrova/core/catalog/racket";
import { useS } from "../../shell/SettingsScope";
import { typeScale } from "../../ui/tokens";
import { lazyComponent } from "../../ui/lazyComponent";
import { useContributionDialog } from "./contributionDialog";

// The forms load the first time one opens: the racket page draws only this card.
const SpecFixDialog = lazyComponent(() => import("./SpecFixDialog").then((m) => m.SpecFixDialog));
const MeasurementDialog = lazyComponent(() =>
  import("./MeasurementDialog").then((m) => m.MeasurementDialog),
);

/** The invitation on the detail page to correct a racket's data or add a measurement. */
export function ContributeCard({ racket }: { racket: Racket }) {
  const t = contributeTexts(useS());
  const specFix = useContributionDialog(SpecFixDialog);
  const measurement = useContributionDialog(MeasurementDialog);
  const buttonSx = {
    borderColor: "divider",
    color: "text.primary",
    fontWeight: 600,
    px: 2,
  };
  return (
    <GlassCard padding={16} radius={22}>
      <Box
        component="h3"
        sx={{ m: 0, fontSize: typeScale.body, fontWeight: 600, color: "text.secondary" }}
      >
        {t.cardTitle}
      </Box>
      <Box sx={{ mt: 1, fontSize: typeScale.body, lineHeight: 1.45 }}>{t.cardText}</Box>
      <Box sx={{ mt: 1.5, display: "flex", flexWrap: "wrap", gap: 1 }}>
        <Button
          variant="outlined"
          startIcon={<EditNote />}
          onClick={() => void specFix.open(racket)}
          sx={buttonSx}
        >
          {t.specFix}
        </Button>
        <Button
          variant="outlined"
          startIcon={<Straighten />}
          onClick={() => void measurement.open(racket)}
          sx={buttonSx}
        >
          {t.measurement}
        </Button>
      </Box>
      {specFix.element}
      {measurement.element}
    </GlassCard>
  );
}
