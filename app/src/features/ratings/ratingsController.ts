import { ChangeNotifier } from "../../ui/changeNotifier";
import type { MeasuredByCondition, RatingSummary, Summaries } from "./models";
import { RatingsException, type RatingsApi } from "./ratingsApi";

const noMeasurements: MeasuredByCondition = new Map();

/**
 * Every racket's average score and measured data for the whole run. Both maps are replaced as a
 * whole on each change, so a reader holding one sees a consistent snapshot.
 */
export class RatingsController extends ChangeNotifier {
  private summaryMap: ReadonlyMap<string, RatingSummary>;
  private measuredMap: ReadonlyMap<string, MeasuredByCondition>;

  /** `first`: the summaries to show until the first load (those a drawn page was drawn with). */
  constructor(
    readonly api: RatingsApi,
    first?: Summaries,
  ) {
    super();
    this.summaryMap = first?.ratings ?? new Map();
    this.measuredMap = first?.measured ?? new Map();
  }

  /** Slug → rating summary. */
  get summaries(): ReadonlyMap<string, RatingSummary> {
    return this.summaryMap;
  }

  /** Slug → (condition → measurements). */
  get measured(): ReadonlyMap<string, MeasuredByCondition> {
    return this.measuredMap;
  }

  /**
   * Fetches all summaries and installs them. A service failure leaves everything as it was; any
   * other failure is passed on.
   */
  async load(): Promise<void> {
    let result: Summaries;
    try {
      result = await this.api.summaries();
    } catch (error) {
      if (error instanceof RatingsException) return;
      throw error;
    }
    this.summaryMap = result.ratings;
    this.measuredMap = result.measured;
    this.notifyListeners();
  }

  /** Sets one racket's summary, or removes it when `summary` is absent. */
  update(slug: string, summary?: RatingSummary): void {
    const next = new Map(this.summaryMap);
    if (summary) next.set(slug, summary);
    else next.delete(slug);
    this.summaryMap = next;
    this.notifyListeners();
  }

  summaryOf(slug: string | null | undefined): RatingSummary | undefined {
    return slug == null ? undefined : this.summaryMap.get(slug);
  }

  /** The racket's measurements by condition; empty when it has none. */
  measuredOf(slug: string | null | undefined): MeasuredByCondition {
    return (slug == null ? undefined : this.measuredMap.get(slug)) ?? noMeasurements;
  }
}
