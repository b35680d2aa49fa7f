// What other domains take from learning: the question widgets, the score card, the weekly league
// and the daily reminder's switch.
export { PracticeQuestionCard } from './question/practice-question-card';
export type { PracticeQuestionCardProps } from './question/practice-question-card';
export { QuestionOptions } from './question/question-options';
export type { QuestionOptionsProps } from './question/question-options';
export { QuestionFeedback } from './question/question-feedback';
export type { QuestionFeedbackProps } from './question/question-feedback';
export { SourceChip } from './question/source-chip';
export type { SourceChipProps } from './question/source-chip';
export type { AnswerPayload, Question, QuestionSource, ValidationResult } from './question/types';
export { sourceOfLabel } from './question/question-rules';
export { ShareableScoreCard } from './daily-quiz/shareable-score-card';
export type { ShareableScoreCardProps } from './daily-quiz/shareable-score-card';
export { QuizProgressBar } from './daily-quiz/quiz-progress-bar';
export { isDailyReminderEnabled, setDailyReminderEnabled, syncDailyReminderIfEnabled } from './daily-quiz/daily-reminder';
export type { QuizProgressBarProps } from './daily-quiz/quiz-progress-bar';
export {
  LEAGUE_TIERS,
  addLeagueXp,
  getRanking,
  getTierInfo,
  getUserRank,
  isInPromotionZone,
  isInRelegationZone,
  loadLeague,
  timeUntilReset,
  useAddLeagueXp,
  useLeague,
} from './league/league-store';
export type { LeagueParticipant, LeagueTier, LeagueTierId, WeeklyLeague } from './league/league-store';
export { LEAGUE_REMINDER_ID, scheduleLeagueReminder } from './league/league-reminder';
export { getDueCards, getSRSStats, useSRSReviews } from './srs/srs-store';
export type { SRSCard, SRSStats } from './srs/srs-store';
export { FeatureTile, useFeatureTone } from './practice/feature-tile';
export type { FeatureTileProps, FeatureTone } from './practice/feature-tile';
export { StatBadgeRow } from './practice/stat-badge-row';
export type { StatBadge, StatBadgeRowProps } from './practice/stat-badge-row';
export {
  PRACTICE_QUESTION_TYPE_LABELS,
  PRACTICE_SESSION_SIZES,
  PRACTICE_SHOWCASE_CATEGORY,
  practiceDifficultyLabel,
  practiceQuestionTypeLabel,
} from './practice/practice-rules';
export type { FeatureToneName } from './practice/practice-rules';
export { usePracticeSession } from './practice/use-practice-session';
