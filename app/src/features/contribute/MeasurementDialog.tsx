import { useState } from "react";
import Box from "@mui/material/Box";
import { ChoicePill } from "../../ui/ChoicePill";
import { contributeTexts } from "./contributeTexts";
import type { Racket } from "@kestrova/core/catalog/racket";
import { measureConditions, type MeasureCondition } from "@kestrova/core/ratings/vocabulary";
import { useS } from "../../shell/SettingsScope";
import { checkMeasurement, limits, measureInput } from "./contributeForm";
import { useSender, type ContributionBodyProps } from "./contributionDialog";
import { ContributeField, ContributionFrame, PillGroup } from "./ContributionFrame";
import { typeScale } from "../../ui/tokens";

/** The dialog adding the user's own weight and balance measurement of a racket with a slug. */
export function MeasurementDialog({
  arg: racket,
  open,
  onDone,
  onExited,
}: ContributionBodyProps<Racket>) {
  const s = useS();
  const t = contributeTexts(s);
  const sender = useSender(open, onDone);
  const [condition, setCondition] = useState<MeasureCondition | undefined>(undefined);
  const [version, setVersion] = useState<string | undefined>(undefined);
  const [weight, setWeight] = useState("");
  const [balance, setBalance] = useState("");
  const [note, setNote] = useState("");

  const onSend = () => {
    const checked = checkMeasurement(s, racket.slug ?? "", {
      condition,
      version,
      weight,
      balance,
      note,
    });
    if ("error" in checked) sender.fail(checked.error);
    else sender.send(checked.contribution);
  };
  const measureChange = (set: (value: string) => void) => (next: string) => {
    set(measureInput(next));
    sender.clearError();
  };

  return (
    <ContributionFrame
      open={open}
      title={t.measurement}
      subtitle={`${racket.brand} ${racket.name}`}
      sending={sender.sending}
      error={sender.error}
      onSend={onSend}
      onClose={() => onDone(false)}
      onExited={onExited}
    >
      <PillGroup label={t.condition}>
        {measureConditions.map((key) => (
          <ChoicePill
            key={key}
            label={t.conditions[key]}
            selected={condition === key}
            onClick={() => {
              setCondition(key);
              sender.clearError();
            }}
          />
        ))}
      </PillGroup>
      {racket.variants.length >= 2 && (
        <PillGroup label={t.version}>
          {racket.variants.map((variant, i) => (
            <ChoicePill
              key={i}
              label={variant.w}
              selected={version === variant.w}
              onClick={() => setVersion((v) => (v === variant.w ? undefined : variant.w))}
            />
          ))}
        </PillGroup>
      )}
      <Box>
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
          <ContributeField
            label={t.weight}
            value={weight}
            onChange={measureChange(setWeight)}
            hint="83.5"
            suffix="g"
            inputMode="decimal"
            maxLength={limits.measure}
            testId="measure-weight"
          />
          <ContributeField
            label={t.balance}
            value={balance}
            onChange={measureChange(setBalance)}
            hint="300"
            suffix="mm"
            inputMode="decimal"
            maxLength={limits.measure}
            testId="measure-balance"
          />
        </Box>
        <Box sx={{ mt: 1, color: "text.secondary", fontSize: typeScale.caption, lineHeight: 1.4 }}>
          {t.measurementHint}
        </Box>
      </Box>
      <ContributeField
        label={t.note}
        value={note}
        onChange={setNote}
        maxLength={limits.note}
        counter
        rows={[1, 3]}
      />
    </ContributionFrame>
  );
}
