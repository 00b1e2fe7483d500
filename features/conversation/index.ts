// The conversation package's public entry: only what other packages use, by area. The route
// components are in screens.ts, the shared fakes of its tests in testing.ts.

// The message model: the items a list draws, action notes, composer rules, translations and forward targets.
export { type ActionNote, PIN_KEYS, failureNote, isFeatureDisabled, okNote, outboxActionErrorView, runOutboxAction } from './model/action-notes';
export { type BubbleActions } from './model/bubble-actions';
export { type ComposerLockReason, type LengthState, composerLock, lengthState, threadComposerLock } from './model/composer-rules';
export { type ForwardDestination, forwardDestinations, isSameLang, langName, seenRows, unseenNames } from './model/inline-translations';
export { type MessageItem, type MessageLocationView, type MessageRowItem } from './model/message-item';
export { captionOf } from './model/attachment-caption';
export { buildMessageItems, createMessageItemsBuilder, type MessageItemsInput, unsentFilesOf } from './model/message-items';
export { hideFailure } from './model/message-writes';

// The open conversation's state holders that the thread screen and group pages share.
export { type PinRow, excerptOf, pinRows } from './screen/pin-rows';
export { type ConversationHandle, useConversation } from './screen/use-conversation';
export { useConversationPins } from './screen/use-conversation-pins';
export { type GroupItemListState, useGroupItemList } from './screen/use-group-item-list';
export type { SaveHandle } from './screen/use-save-message';
export { type ScreenNotes, useScreenNotes } from './screen/use-screen-notes';
export { useSignInAgain } from './screen/use-sign-in-again';

// Notes and sheets of the open conversation that the thread screen shows too.
export { ActionNoteLine } from './screen/parts/ActionNoteLine';
export { SaveNote } from './screen/parts/SaveNote';
export { SessionLostSheet } from './screen/parts/SessionLostSheet';

// The message actions, which threads offer on their replies.
export { ConversationMessageActions } from './screen/actions/ConversationMessageActions';

// Pieces of the group panel that the group tree screens reuse.
export { GroupTreeSearchField } from './screen/panel/parts/GroupTreeSearchField';
export { PanelFoot } from './screen/panel/parts/PanelFoot';

// Leaving a removed group's conversation out of the list.
export { hideRemovedGroup } from './screen/removed/hide-removed-group';

// The message rows and bubbles that threads, saved messages and search draw.
export { type BubbleRowActions, LONG_PRESS_MS, MessageBubble } from './messages/bubble/MessageBubble';
export { MessageRow } from './messages/bubble/MessageRow';
export { MessageBodyText } from './messages/bubble/parts/MessageBodyText';
export { MessageAttachments } from './messages/bubble/message-attachments';
export { MessageFocusBox } from './messages/bubble/MessageFocusBox';
export { TimeSlicedList } from './messages/time-sliced-list';
export { FOCUS_HIGHLIGHT_MS } from './messages/list-navigation';
export { ChatWallpaper } from './messages/parts/ChatWallpaper';

// Places, voice clips, urgent messages' readers and unsent cards, for the screens that show them outside a conversation.
export { LocationCard } from './messages/location/LocationCard';
export { VoiceInlinePlayer } from './messages/voice/VoiceInlinePlayer';
export { VoicePlayerBar } from './messages/voice/VoicePlayerBar';
export { createNativeVoicePlayer } from './messages/voice/native-voice-player';
export { useVoicePlayer } from './messages/voice/use-voice-player';
export { type VoicePlayerPort, createVoicePlayer } from './messages/voice/voice-player';
export { collectSeenBy, unseenMembers } from './messages/urgent/seen-by';
export { useUnsentCards } from './messages/unsent/use-unsent-cards';

// The composer, its draft, send and notices, for the thread and Lobby composers.
export { ComposerEndButton } from './composer/parts/ComposerEndButton';
export { ComposerLengthHint } from './composer/parts/ComposerLengthHint';
export { EmojiToggle, EmojiTray, TRAY_EMOJI } from './composer/parts/EmojiTray';
export { useComposerDraft } from './composer/composer-draft';
export { DraftComposer } from './composer/DraftComposer';
export { UploadTray } from './composer/attach/parts/UploadTray';
export { type DraftRelay, useDraftRelay, useTakenBackWriter } from './composer/draft-relay';
export { type ComposerPorts, ComposerPortsProvider } from './composer/composer-ports';
export { composerSend } from './composer/composer-send';
export { unsentRest } from './composer/unsent-rest';
export { lostNoticeText, useDraftLostNotice } from './composer/draft-lost';
export { useStorageNotice } from './composer/storage-notice';
export { ComposerNotice } from './composer/parts/ComposerNotice';

// Attachments and the add sheet, with the device ports the app hands in.
export { AddToMessageSheet } from './composer/add-sheet/AddToMessageSheet';
export { type AttachSourceView, attachSourceViews } from './composer/add-sheet/attach-sources';
export { type MediaAccess, type MediaPort } from './composer/attach/recent-photos';
export { type AttachPicker, type AttachmentPickerPort, createAttachmentPicker, useAttachPicker } from './composer/attach/attach-picker';
export {
  type AttachmentTray,
  type UploadActionId,
  type UploadChipAction,
  type UploadChipView,
  useAttachmentTray,
} from './composer/attach/attachment-tray';
export { readLocalUri, statLocalUri, usePendingFilesKeep } from './composer/attach/pending-files';
export { uploadScope } from './composer/attach/upload-scope';

// Mentions and voice recording.
export { MENTION_ALL_CONFIRM_FROM } from './composer/mentions/mention-all';
export { useOnDutySet } from './composer/mentions/mention-source';
export { type VoiceComposeUi, useVoiceCompose } from './composer/voice/voice-compose';
export {
  VOICE_METER_MS,
  VOICE_MIME,
  VOICE_RECORDING_OPTIONS,
  type VoiceClip,
  type VoiceRecorderPort,
  isSilentTake,
  peaksOfLevels,
  voiceMimeFor,
} from './composer/voice/voice-recorder';
export { ComposerRecordingInline } from './composer/voice/parts/ComposerRecordingInline';
export { ComposerVoiceBar } from './composer/voice/parts/ComposerVoiceBar';

// Workflow cards: their items, details, notes and labels.
export { type CardAsk, cardAsk } from './cards/card-ask';
export { settledCardNote, waitingCardNote } from './cards/card-outcome';
export { useCardCatalog } from './cards/use-card-catalog';
export { type CardItem, clockTime } from './cards/card-decoration';
export { NOTE_MAX, cleanNote, noteLength, reasonLabel, reportStatusLabel } from './cards/card-helpers';
export { type CardView } from './cards/card-view';
export { useCardItems, useCardTitles } from './cards/conversation-cards';
export { type CardDetailHandle, useCardDetail } from './cards/use-card-detail';

// The people picker and a post's audience.
export { PeoplePicker } from './people/PeoplePicker';
export { type PickerClose } from './people/PeoplePickerSheet';
export {
  type AudienceKind,
  type AudienceSummary,
  LOBBY_ACTORS_MAX,
  audienceSummary,
  buildAudience,
  rankGroups,
  togglePerson,
} from './people/audience';
export { type PersonPick, personKey } from './people/person-key';
export { memberRefsOf, togglePicked } from './people/picks';
export { type PeopleSearch, usePeopleSearch } from './people/use-people-search';
export { PickerSheetTop, pickerSheetHeight } from './people/parts/PickerSheetTop';

// Group roles, types and writes.
export { type AdminRoles, isGroupAdmin, rolesFor } from './group-admin/admin-roles';
export { roleChoices, useAssignableRoles } from './group-admin/assignable-roles';
export { createIntentKeys, useGroupWrite } from './group-admin/group-write';
export { useConversationType } from './group-admin/use-conversation-type';

// Member rows, panel inks, the font scale and the list entries, shared with the group pages.
export { groupTitle, memberOrder, memberRoleColumn, memberTitle, roleLabel } from './shared/member-rows';
export { makeNewGroupStyles, navyOf } from './shared/panel-styles';
export { useFontScale } from './shared/use-font-scale';
export { useListEntries } from './shared/use-list-entries';
