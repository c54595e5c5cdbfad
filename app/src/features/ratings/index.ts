export { RatingSection } from "./RatingSection";
export { RatingsScope, startWithSummaries, useRatings, useRatingsRead } from "./RatingsScope";
export { DeviceIdentity, onceIdentity } from "../../shell/deviceIdentity";
export {
  Contribution,
  Measured,
  type MeasuredByCondition,
  RatingSummary,
  type Summaries,
} from "./models";
export { ratingErrorText } from "./ratingErrorText";
export { RatingsApi, RatingsException, summariesFrom } from "./ratingsApi";
export { RatingsController } from "./ratingsController";
export { ratingsTexts } from "./ratingsTexts";
