export type { TokenLease, TokenProvider, ServerClock, ClockAnswer } from './ports';
export { intlLocale } from './i18n-port';
export type { ChatI18n, ChatLocale, TextParams } from './i18n-port';
export { splitGraphemes, splitGraphemesFallback, graphemeLength, clipGraphemes } from './graphemes';
export { setTypeLabels, typeLabelFor } from './type-labels';
export type { TypeLabelEntry, TypeLabelSource } from './type-labels';
export { AI_LABEL_MAX, isAiKind, aiActor, aiActorOf, spokenWithAi } from './ai-labels';
export type { AiMarker } from './ai-labels';
export { groupDisplayParts, groupDisplayName } from './group-titles';
export type { GroupTitleParts, GroupTitleSource } from './group-titles';
export {
  listTimeLabel,
  activityTimeLabel,
  savedTimeLabel,
  dayLabel,
  eventWhenLabel,
  clockLabel,
  timeOnly,
  dateInYear,
  dayMonth,
  fullDate,
  dayKey,
} from './time-labels';
export type { TimeInput } from './time-labels';
