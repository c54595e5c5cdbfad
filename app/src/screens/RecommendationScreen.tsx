import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import BoltRounded from "@mui/icons-material/BoltRounded";
import Leaderboard from "@mui/icons-material/Leaderboard";
import SavingsRounded from "@mui/icons-material/SavingsRounded";
import { AppBackground } from "../components/AppBackground";
import { GlassIconButton } from "../components/GlassIconButton";
import { SectionTitle } from "../components/SectionTitle";
import { CompareBar, compareBarClearance } from "../compare/CompareBar";
import { useCompare } from "../compare/CompareScope";
import { recommendTexts } from "../l10n/recommend";
import { S } from "../l10n/strings";
import { formatMoney } from "../models/money";
import type { Catalog, Racket } from "../models/racket";
import { recommendRackets } from "../models/recommendations";
import { useNavigator } from "../Navigator";
import { useSettings } from "../settings";
import { BudgetQuestion } from "./recommend/BudgetQuestion";
import { LevelQuestion } from "./recommend/LevelQuestion";
import { PriorityQuestion } from "./recommend/PriorityQuestion";
import {
  RecommendationResults,
  type QuestionAnchor,
  type SummaryChip,
} from "./recommend/RecommendationResults";
import {
  columnMaxWidth,
  effectiveBudget,
  isValidBudget,
  recommendPageMargin,
  visibleStep,
  type BudgetChoice,
  type RecommendationSort,
} from "./recommend/recommendView";
import { useWindowWidth } from "./home/useWindowWidth";

export interface RecommendationScreenProps {
  readonly catalog: Catalog;
  /** Opens a racket's detail page. */
  readonly onOpenRacket: (racket: Racket) => void;
  /** Opens the comparison of the current selection. */
  readonly onCompare: () => void;
}

/** The answers that decide the engine's list; every change of them starts the lists over. */
interface Criteria {
  readonly level: string | undefined;
  readonly priority: string | undefined;
  readonly budget: BudgetChoice;
  readonly includeAllRound: boolean;
  readonly brand: string | undefined;
  readonly resultsRequested: boolean;
}

const initialCriteria: Criteria = {
  level: undefined,
  priority: undefined,
  budget: { preset: undefined, custom: false, customText: "" },
  includeAllRound: false,
  brand: undefined,
  resultsRequested: false,
};

type Anchor = QuestionAnchor | "results";

/** "Find your racket": three questions, then the catalog's rackets that fit the answers. */
export function RecommendationScreen({
  catalog,
  onOpenRacket,
  onCompare,
}: RecommendationScreenProps) {
  const settings = useSettings();
  const s = S.forLanguage(settings.language);
  const t = recommendTexts(s);
  const currency = settings.currency;
  const navigator = useNavigator();
  const barShown = useCompare().slugs.length > 0;
  const margin = recommendPageMargin(useWindowWidth());

  const [criteria, setCriteria] = useState<Criteria>(initialCriteria);
  const [sort, setSort] = useState<RecommendationSort>("relevance");
  const [visible, setVisible] = useState(visibleStep);
  const [visibleUnpriced, setVisibleUnpriced] = useState(visibleStep);

  const anchors = useRef<Partial<Record<Anchor, HTMLElement | null>>>({});
  const pendingScroll = useRef<Anchor | null>(null);

  const resetVisibleCounts = useCallback(() => {
    setVisible(visibleStep);
    setVisibleUnpriced(visibleStep);
  }, []);

  const editCriteria = useCallback(
    (change: Partial<Criteria>) => {
      setCriteria((current) => ({ ...current, ...change }));
      resetVisibleCounts();
    },
    [resetVisibleCounts],
  );

  const scrollTo = useCallback((anchor: Anchor) => {
    pendingScroll.current = anchor;
    // The target may only exist after the next render; the effect below runs the scroll then.
    setScrollTick((n) => n + 1);
  }, []);
  const [scrollTick, setScrollTick] = useState(0);
  useEffect(() => {
    const anchor = pendingScroll.current;
    if (anchor === null) return;
    pendingScroll.current = null;
    const frame = requestAnimationFrame(() => {
      anchors.current[anchor]?.scrollIntoView?.({ behavior: "smooth", block: "start" });
    });
    return () => cancelAnimationFrame(frame);
  }, [scrollTick]);

  const valid = isValidBudget(criteria.budget);
  const budget = valid ? effectiveBudget(criteria.budget) : undefined;

  const showResults = useCallback(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    editCriteria({ resultsRequested: true });
    scrollTo(valid ? "results" : "budget");
  }, [editCriteria, scrollTo, valid]);

  const { level, priority, includeAllRound } = criteria;
  const recommendations = useMemo(
    () =>
      recommendRackets(catalog, {
        budget,
        currency,
        includeAllRound,
        level,
        style: priority,
      }),
    [catalog, budget, currency, includeAllRound, level, priority],
  );

  const summary: SummaryChip[] = [
    {
      anchor: "level",
      label: level === undefined ? `${t.levelChip} · ${t.notSure}` : t.levels[level][0],
    },
    {
      anchor: "budget",
      label: budget === undefined ? t.noLimit : formatMoney(currency, budget),
    },
    {
      anchor: "priority",
      label: priority === undefined ? `${t.priorityChip} · ${t.notSure}` : t.priorities[priority],
    },
  ];

  const question = (anchor: QuestionAnchor, title: string, icon: ReactNode, body: ReactNode) => (
    <Box
      component="section"
      ref={(el: HTMLElement | null) => {
        anchors.current[anchor] = el;
      }}
      sx={{ display: "grid", gap: "12px", scrollMarginTop: "16px" }}
    >
      <SectionTitle title={title} icon={icon} />
      {body}
    </Box>
  );

  return (
    <AppBackground>
      <Box
        component="main"
        sx={{
          boxSizing: "border-box",
          width: "100%",
          pt: "calc(12px + env(safe-area-inset-top, 0px))",
          pl: `calc(${margin}px + env(safe-area-inset-left, 0px))`,
          pr: `calc(${margin}px + env(safe-area-inset-right, 0px))`,
          pb: `calc(${28 + (barShown ? compareBarClearance : 0)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <Box sx={{ maxWidth: columnMaxWidth, mx: "auto", display: "grid", gap: "26px" }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "12px", minHeight: 56 }}>
            <GlassIconButton
              icon={<ArrowBackRounded />}
              tooltip={t.back}
              onClick={() => navigator.pop()}
            />
            <Typography
              component="h1"
              sx={{ flex: 1, minWidth: 0, fontSize: 22, fontWeight: 800, lineHeight: 1.25 }}
            >
              {t.title}
            </Typography>
          </Box>

          {question(
            "level",
            t.levelQuestion,
            <Leaderboard />,
            <LevelQuestion
              t={t}
              level={level}
              onLevel={(value) => editCriteria({ level: value })}
            />,
          )}
          {question(
            "budget",
            t.budgetQuestion,
            <SavingsRounded />,
            <BudgetQuestion
              t={t}
              currency={currency}
              budget={criteria.budget}
              showError={criteria.resultsRequested && !valid}
              onBudget={(value) => editCriteria({ budget: value })}
            />,
          )}
          {question(
            "priority",
            t.priorityQuestion,
            <BoltRounded />,
            <PriorityQuestion
              t={t}
              priority={priority}
              onPriority={(value) => editCriteria({ priority: value, includeAllRound: false })}
            />,
          )}

          <Button variant="outlined" size="large" onClick={showResults}>
            {t.showResults}
          </Button>

          {criteria.resultsRequested && valid && (
            <Box
              ref={(el: HTMLElement | null) => {
                anchors.current.results = el;
              }}
              sx={{ scrollMarginTop: "16px" }}
            >
              <RecommendationResults
                s={s}
                t={t}
                currency={currency}
                brands={catalog.brands}
                recommendations={recommendations}
                budget={budget}
                priority={priority}
                includeAllRound={includeAllRound}
                brand={criteria.brand}
                sort={sort}
                visible={visible}
                visibleUnpriced={visibleUnpriced}
                summary={summary}
                onSummary={scrollTo}
                onBrand={(value) => editCriteria({ brand: value })}
                onSort={(value) => {
                  setSort(value);
                  resetVisibleCounts();
                }}
                onShowMore={() => setVisible((n) => n + visibleStep)}
                onShowMoreUnpriced={() => setVisibleUnpriced((n) => n + visibleStep)}
                onIncludeAllRound={(on) => editCriteria({ includeAllRound: on })}
                onOpen={onOpenRacket}
              />
            </Box>
          )}
        </Box>
      </Box>
      <CompareBar onCompare={onCompare} />
    </AppBackground>
  );
}
