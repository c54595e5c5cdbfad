import Box from "@mui/material/Box";
import { CompareToggle } from "../../compare/CompareToggle";
import { RacketCard } from "../../components/RacketCard";
import type { Racket } from "../../models/racket";
import type { RacketRecommendation } from "../../models/recommendations";
import { cssColors } from "../../theme";

export interface ResultCardProps {
  readonly recommendation: RacketRecommendation;
  /** The line of reasons under the card. */
  readonly reasons: string;
  readonly onOpen: (racket: Racket) => void;
}

/** A recommended racket: its list card, then why it is here and its compare toggle. */
export function ResultCard({ recommendation, reasons, onOpen }: ResultCardProps) {
  const { racket, price } = recommendation;
  return (
    <Box component="li" sx={{ listStyle: "none" }}>
      {/* The card fills its container's height; this box gives it only its own. */}
      <div>
        <RacketCard
          racket={racket}
          price={price}
          selected={false}
          vertical={false}
          onTap={() => onOpen(racket)}
        />
      </div>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mt: "8px", px: "6px" }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 13,
            lineHeight: 1.35,
            color: cssColors.secondaryText,
          }}
        >
          {reasons}
        </Box>
        {racket.slug !== undefined && <CompareToggle slug={racket.slug} />}
      </Box>
    </Box>
  );
}
