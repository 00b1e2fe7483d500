export type { ThreadAiState, ThreadSummaryState, ThreadDraftState, ThreadFollowState } from './thread-states';
export { useThread, type ThreadHandle } from './use-thread';
export { useThreadReply, type ThreadReplyHandle } from './use-thread-reply';
export { useThreadFollow, type ThreadFollowHandle } from './use-thread-follow';
export { useThreadRoot, type ThreadRoot } from './use-thread-root';
export { useThreadFocus, THREAD_FOCUS_OFFSET, type ThreadFocus } from './use-thread-focus';
export { threadReplyItems, type ThreadItemsInput } from './thread-items';
export { useThreadVoiceReply, type ThreadVoiceReply, type ThreadVoiceReplyInput } from './use-thread-voice-reply';
export { useThreadMessageActions, type ThreadMessageActions } from './use-thread-message-actions';
export { useThreadBubbleActions, withTakenBack, type ThreadBubbleActionsInput } from './use-thread-bubble-actions';
export { ThreadScreen, type ThreadScreenProps } from './ThreadScreen';
export { ThreadView, type ThreadViewProps, type ThreadRootFields } from './ThreadView';
export { ThreadAiPanel, type ThreadAiPanelProps } from './ThreadAiPanel';
export { ThreadRootState, type ThreadRootStateProps } from './ThreadRootState';
export { localMessageItem } from './local-message-item';
export { UnsentScreen } from './UnsentScreen';
export { UnsentCardsNote } from './UnsentCardsNote';
export { loadPinsData, loadThreadsData, canManagePins, type PinsData, type ThreadsData } from './pins-data';
export { PinsScreen } from './PinsScreen';
export { PinsView, type PinsViewProps } from './PinsView';
export { PinRowView, type PinRowViewProps } from './PinRowView';
export { threadRows, type ThreadRow } from './thread-rows';
export { ThreadsListScreen } from './ThreadsListScreen';
export { ThreadsListView, type ThreadsListViewProps } from './ThreadsListView';
export { ThreadRowView, type ThreadRowViewProps } from './ThreadRowView';
export { loadForwardTargets, type ForwardTargets, type ForwardGroup, type ForwardApp, type ForwardTargetsInput } from './forward-targets';
export {
  createForwardController,
  forwardFailure,
  toTarget,
  FORWARD_IDLE,
  type ForwardChoice,
  type ForwardPhase,
  type ForwardController,
  type ForwardControllerInput,
} from './forward-controller';
export { useForwardMessage, type ForwardMessage } from './use-forward-message';
export {
  ForwardMessageView,
  ForwardGroupStrip,
  ForwardAppRows,
  type ForwardMessageViewProps,
  type ForwardGroupStripProps,
  type ForwardAppRowsProps,
} from './ForwardMessageScreen';
export { splitByShift, shiftFromCounts, type ShiftSplit, type ShiftCounts, type SplitInput } from './shift-split';
export { useMentionAllShift } from './use-mention-all-shift';
export { useDismissKeyboardOnMount } from './use-dismiss-keyboard-on-mount';
export {
  MentionAllConfirmView,
  MentionAllHead,
  MentionAllStats,
  MentionAllUrgentRow,
  MentionAllActions,
  mentionAllRefusal,
  type MentionAllConfirmViewProps,
  type MentionAllInfo,
  type MentionRule,
} from './MentionAllConfirmScreen';
export { loadUrgentSeen, offShiftOf, type UrgentSeen } from './urgent-seen';
export {
  createRemindController,
  remindFailure,
  waitSeconds,
  remindNote,
  remindLocked,
  REMIND_DEFAULT_WAIT_S,
  REMIND_IDLE,
  type RemindPhase,
  type RemindControllerInput,
} from './remind-controller';
export { useUrgentRemind, type UrgentRemind } from './use-urgent-remind';
export { UrgentMessageView, UrgentSheetHead, UrgentRemindPill, type UrgentMessageViewProps } from './UrgentMessageScreen';
export { createIntentKey, type ReportIntentKey } from './report-intent-key';
export { classifyReportFailure, type ReportFailure } from './classify-report-failure';
export { trustedReportName } from './report-title';
export { useTrustedReportName } from './use-trusted-report-name';
export { useReportForm, type ReportForm, type ReportFormState } from './use-report-form';
export { useReportMessage, type ReportMessageHandle, type ReportMessageInputs, type ReportHideModel } from './use-report-message';
export { useReportLobbyPost, type ReportLobbyPostHandle, type ReportLobbyPostInputs } from './use-report-lobby-post';
export { ReportMessageView, ReasonList, ReportSheetActions, REASON_ICON, REPORT_DANGER, type ReportMessageViewProps, type ReasonListProps, type ReportSheetActionsProps } from './ReportMessageView';
export { ReportMessageScreen, type ReportMessageScreenProps } from './ReportMessageScreen';
export { ReportLobbyPostScreen, type ReportLobbyPostScreenProps } from './ReportLobbyPostScreen';
export { ReportFollowupScreen } from './ReportFollowupScreen';
export { ReportFollowupView, MyReportRowView, type ReportFollowupViewProps } from './ReportFollowupView';
export { myReportRows, type MyReportRow } from './report-rows';
export { useFoundMessage, type FoundState } from './use-found-message';
export { loadTranslation, type Translation } from './load-translation';
export { TranslateMessageView, type TranslateMessageViewProps } from './TranslateMessageView';
export { useTranscriptRequest, type TranscriptRequest, type TranscribeState } from './use-transcript-request';
export { VoiceMessageView, type VoiceMessageViewProps, type VoiceRecord } from './VoiceMessageView';
export { upsertScheduled, removeScheduled, appendScheduledPage, scheduledListView, type ScheduledListState, type ScheduledListView } from './scheduled-list';
export { useScheduledMessages, type ScheduledMessagesModel, type ScheduledStatus } from './use-scheduled-messages';
export { ScheduledMessagesScreen, type ScheduledMessagesScreenProps } from './ScheduledMessagesScreen';
export { ScheduledMessagesView, type ScheduledMessagesViewProps } from './ScheduledMessagesView';
export { ScheduledSendSheet, type ScheduledSendSheetProps } from './ScheduledSendSheet';
export { ScheduledBodyInput, SCHEDULED_BODY_MAX, type ScheduledBodyInputProps } from './ScheduledBodyInput';
export { ScheduledPresetRow, type ScheduledPresetRowProps } from './ScheduledPresetRow';
export { ScheduledSheetList, type ScheduledSheetListProps } from './ScheduledSheetList';
export { ScheduledSheetNotices, type ScheduledSheetNoticesProps } from './ScheduledSheetNotices';
