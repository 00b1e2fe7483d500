// Settings pieces that other settings pages share.
export { MeSettingsNotice, type MeSettingsNoticeProps } from './MeSettingsNotice';
export {
  SHIFT_EXTRA_KEYS,
  SHIFT_EXTRA_DEFAULTS,
  resolveShiftExtras,
  useShiftExtras,
  type ShiftExtraKey,
  type ShiftExtras,
  type ShiftExtrasControl,
} from './shift-extras';
export { useMyDuty, type MyDuty } from './use-my-duty';
export { writeFailureOf, type WriteFailure } from './write-failure';
export { WriteFailureNotice, type WriteFailureNoticeProps } from './WriteFailureNotice';
export { draftOf, validateDraft, hasFieldError, profilePatch, type ProfileDraft, type DraftCheck, type FieldCheck } from './profile-draft';
export { useMyProfile, type MyProfileStore, type ProfileSaveOutcome } from './use-my-profile';
export { ProfileEditView, type ProfileEditViewProps } from './ProfileEditView';
export {
  hubGroups,
  profileRow,
  dutyRow,
  storageRow,
  privacyGroup,
  pendingRowPart,
  readyOf,
  quietSummary,
  quotaSummary,
  fontPercent,
  fontSizeKey,
  dmFromLabelKey,
  DM_FROM,
  type HubRowsInput,
  type HubMeInput,
  type ResourceRowInput,
  type DutyRowInput,
} from './hub-rows';
export { Page, type PageProps } from './Page';
export { a11yGroups, contrastOptionRows, type A11yGroupsInput } from './a11y-groups';
export { highContrastPreviewItems } from './hc-preview';
export { HighContrastView, type HighContrastViewProps } from './HighContrastView';
export { nextLockPreview } from './lock-preview';
export { DmFromSheet, type DmFromSheetProps } from './DmFromSheet';
export { DutyLabelSheet, type DutyLabelSheetProps } from './DutyLabelSheet';
export { SystemSettingsProvider, useSystemSettings, deviceSystemSettings, openReaderSettings, type SystemSettingsPort } from './system-settings';
export { realtimeStatusText, RealtimeStatusLine } from './RealtimeStatusLine';
export { useStaleWhileLoading } from './use-stale-while-loading';
export { useHubSessions, hubSessionsPortOf, type HubSessions, type HubSessionsPhase, type HubSessionsPort } from './use-hub-sessions';
export { privateRow, HELP_ENTRY_ENABLED } from './more-rows';
export { MoreTabView, type MoreTabViewProps, type MoreOrg } from './MoreTabView';
export { Tap, type TapProps } from './Tap';
export { TimeStepper, type TimeStepperProps } from './TimeStepper';
export { WindowCard, type WindowCardProps } from './WindowCard';
export { QuietHoursEditor, type QuietHoursEditorProps } from './QuietHoursEditor';
export { ShiftQuietEditor, type ShiftQuietEditorProps } from './ShiftQuietEditor';
export { MIN } from './editor-parts';
export { shiftRuleToSave } from './ShiftHoursScreen';
export { shiftPageInput, type ShiftPageInput } from './shift-page-input';
export { shiftGroups } from './shift-groups';
export { NotificationShiftBody } from './NotificationShiftBody';
export { PUSH_REMEDIES, pushStatusText } from './NotificationSettingsScreen';
export { sessionRows, type SessionRow } from './session-rows';
