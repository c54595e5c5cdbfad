import { useState } from "react";
import Box from "@mui/material/Box";
import { ChoicePill } from "../../ui/ChoicePill";
import { contributeTexts } from "./contributeTexts";
import type { Racket } from "@kestrova/core/catalog/racket";
import { useS } from "../../shell/SettingsScope";
import { specFields, type SpecField } from "@kestrova/core/ratings/vocabulary";
import { checkSpecFix, currentSpec, limits } from "./contributeForm";
import { useSender, type ContributionBodyProps } from "./contributionDialog";
import { ContributeField, ContributionFrame, PillGroup } from "./ContributionFrame";
import { typeScale } from "../../ui/tokens";

/** The dialog reporting a wrong catalog value of a racket (one that has a slug). */
export function SpecFixDialog({
  arg: racket,
  open,
  onDone,
  onExited,
}: ContributionBodyProps<Racket>) {
  const s = useS();
  const t = contributeTexts(s);
  const sender = useSender(open, onDone);
  const [field, setField] = useState<SpecField | undefined>(undefined);
  const [value, setValue] = useState("");
  const [note, setNote] = useState("");

  const onSend = () => {
    const checked = checkSpecFix(s, racket.slug ?? "", { field, value, note });
    if ("error" in checked) sender.fail(checked.error);
    else sender.send(checked.contribution);
  };

  return (
    <ContributionFrame
      open={open}
      title={t.specFix}
      subtitle={`${racket.brand} ${racket.name}`}
      sending={sender.sending}
      error={sender.error}
      onSend={onSend}
      onClose={() => onDone(false)}
      onExited={onExited}
    >
      <Box>
        <PillGroup label={t.specQuestion}>
          {specFields.map((key) => (
            <ChoicePill
              key={key}
              label={t.specFields[key]}
              selected={field === key}
              onClick={() => {
                setField(key);
                sender.clearError();
              }}
            />
          ))}
        </PillGroup>
        {field !== undefined && field !== "other" && (
          <Box data-testid="spec-current" sx={{ mt: 1.5, fontSize: typeScale.body }}>
            <Box component="span" sx={{ color: "text.secondary" }}>
              {t.currently}:{" "}
            </Box>
            <Box component="span" sx={{ fontWeight: 600 }}>
              {currentSpec(s, racket, field) ?? t.noData}
            </Box>
          </Box>
        )}
      </Box>
      <ContributeField
        label={t.correctValue}
        value={value}
        onChange={(next) => {
          setValue(next);
          sender.clearError();
        }}
        hint={t.correctValueHint}
        maxLength={limits.specValue}
        testId="spec-value"
      />
      <ContributeField
        label={t.note}
        value={note}
        onChange={setNote}
        hint={t.specNoteHint}
        maxLength={limits.note}
        counter
        rows={[2, 4]}
        testId="spec-note"
      />
    </ContributionFrame>
  );
}
