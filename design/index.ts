// The app's design layer (style hook, design icons, inks, settings rows, sheets and modals), with
// the kit's names that screens draw with; the kit's own entry holds its whole list.

// The kit's names that screens draw with
export {
  ThemeProvider,
  useTheme,
  createTheme,
  type Theme,
  type ThemeColors,
  Text,
  useTextScale,
  scaledSheet,
  scaledTextStyle,
  useScaledSheet,
  headingLevel,
  kitTextStyles,
  tokens,
  type TokenMap,
  contrastRatio,
  CONTROL,
  controlHitSlop,
  Icon,
  type QvIconName,
  QvIcon,
  type ReactionDef,
  Button,
  BottomSheet,
  ListRow,
  StatusChip,
  IconButton,
  StickyPrimaryButton,
  PlaceholderInput,
  fieldPlaceholder,
  FRAMED_INPUT,
  useGrowingWebField,
  focusRing,
  avatarSpec,
  avatarLetterScaleCap,
  type AvatarIdentity,
  AvatarV1,
  EmptyState,
  type ArtScene,
  useScreenReaderEnabled,
  PrivacyHiddenContext,
  usePrivacyHidden,
  numericStyle,
  SegmentedControl,
} from './kit';

// Style hook, colours and surfaces
export { useDgStyles, navyInk } from './dg-styles';
export { themeSheet, withFace } from './theme-sheet';
export type { StyleBuilder, FontFamilyForWeight } from './dg-styles';
export { mixHex, toHex, overHex, withAlpha } from './kit/theme/colour-maths';
export { useWindowFit } from './kit/theme/window-fit';
// The badge module has its own forgiving `withAlpha`; it is reached as `badgeColour.withAlpha`.
import * as badgeColour from './badge-colour';
export { badgeColour };
export { badgeInk } from './badge-colour';
export { inkOn, inkPalette, plainInk, bubbleFill, bubbleInk, cardFaceInk } from './inks';
export type { InkPalette } from './inks';
export { pageSurface, cardSurface, selectionFill, OWN_BUBBLE_DARK } from './surfaces';
export { toneColors } from './tone-colors';
export {
  typeAccentToken,
  typeAccent,
  schemeAccent,
  tileWash,
  tileOver,
  iconOnWash,
  accentTile,
  typeIconTint,
} from './type-accents';
export { sheetLiftStore, useSheetLift, useSheetLiftPublisher, coveredBySheet } from './sheet-lift';
export { useReducedMotion, useSheetAnimation } from './motion';
export { useKeyboardHeight } from './keyboard';
export { useDelayedFlag } from './use-delayed-flag';
export { useSafeInsets } from './safe-insets';

// Design icons
export { DESIGN_ICONS } from './design-icons';
export type { DesignIconName } from './design-icons';
export { DgIcon, designIconOf, hasDesignIcon } from './DgIcon';
export { DgMaskTile } from './DgMaskTile';
export { DgGradient } from './DgGradient';
export { QUICK_REACTION_CODES, reactionOfCode, reactionName } from './reaction-names';
export { FILE_KIND_ICONS, fileKindIcon } from './controls/file-kind-icons';
export { FileNameText } from './controls/FileNameText';
export { splitFileName } from './controls/file-name';

// Fields
export { SearchField, type SearchFieldProps } from './SearchField';
export { LimitNote, isOverLimit } from './LimitNote';

// Conversation types
export { TYPE_REGISTRY, overlayRegistry, typeVisual } from './type-registry';
export type { TypeAccent, TypeRegistry, TypeRegistryEntry } from './type-registry';

// Avatars and chips
export {
  avatarColors,
  avatarToneOf,
  initialOf,
  nameInitial,
  groupInitialOf,
  orgLetterOf,
  MUTED_TONE,
  AVATAR_COLORS,
  avatarHash,
  AVATAR_TONES,
} from './avatar-helpers';
export { actorInitialOf, agentInitialOf } from './agent-initial';
export { ChatAvatar } from './ChatAvatar';
export { Avatar } from './Avatar';
export { textDisc, textPill } from './text-disc';
export { ThreadChip } from './ThreadChip';
export { AckChip } from './AckChip';
export { PrivateAvatar } from './PrivateAvatar';
export { FilterChips } from './FilterChips';
export type { ChipOption, FilterChipsProps } from './FilterChips';

// Settings rows
export { SettingsBody, SettingsGroups, SettingsGroup } from './settings-kit/SettingsGroup';
export { Switch } from './settings-kit/Switch';
export type { SettingsRowSpec, SettingsGroupRecord } from './settings-kit/types';

// Sheets, modals and dialogs
export { BottomInsetBand } from './BottomInsetBand';
export { AppModal } from './AppModal';
export { StateSheet, StateSheetPanel, FramedStateSheetPanel } from './StateSheet';
export { useDialogLayer } from './kit/components/dialog-layer';
export type { SheetAction, StateSheetPanelProps } from './StateSheet';
export { ConfirmDialog } from './ConfirmDialog';
export { focusAfterDialogs } from './focus-after-dialogs';
export type { Focusable } from './focus-after-dialogs';
export { useFocusAfterRemoval } from './use-focus-after-removal';
export { useFocusLeftWith } from './use-focus-left-with';
export { ScreenBottomBand } from './ScreenBottomBand';

// Errors, states and notices
// Screens draw this layer's skeleton list; the kit's animated one stays on the kit entry only.
export { SkeletonRows } from './SkeletonRows';
export { ErrorBlock } from './ErrorBlock';
export { GroupWriteNotice } from './GroupWriteNotice';
export { runAccountStep, stepUpThen } from './step-up';
export { onSignInRequest, requestSignIn } from './sign-in-request';
export { ChatSessionContext, useChatSession } from './chat-session-context';
export type { ChatSessionValue } from './chat-session-context';
export { NotEnabledStrip } from './NotEnabledStrip';
export { FeatureNotEnabledBanner } from './FeatureNotEnabledBanner';
export { LiveRegion } from './LiveRegion';
export { MeStateBody } from './MeStateBody';

// Screen frames and headers
export { MeScreenShell } from './MeScreenShell';
export { ChatHeader } from './ChatHeader';
export { SettingsNavHeader } from './SettingsNavHeader';
export { SectionTitle, LoadMore } from './SectionTitle';
export type { LoadMoreState } from './SectionTitle';
export { TodaySectionTitle } from './TodaySectionTitle';
export { TodayOrgPill } from './TodayOrgPill';

// Illustrations
// Illustrations: the kit's shared scenes and their sizing, for the sign-in screens
export { chatArt, accountSwitchArt } from './kit/components/art-scenes';
export { HIDDEN_FROM_A11Y, HIDDEN_PICTURE } from './kit/components/a11y-hidden';
export { DrawnSpinner } from './kit/components/DrawnSpinner';

// Boxes and one-style texts that rows draw many of
export { plainBox, plainHiddenBox, plainInlineBox, plainText, plainView } from './web-shortcuts/plain-elements';
export { HitCell } from './web-shortcuts/HitCell';
export { PlainPress, type PlainPressProps } from './web-shortcuts/plain-press';
export { ViewPress } from './web-shortcuts/view-press';
export { onMenuKey } from './web-shortcuts/menu-key';

// Date and time fields
export {
  composeIso,
  schedulePast,
  eventTimeErrors,
  dayClockOf,
  dayChoices,
  presetTile,
  submitLabel,
  repeatSubtitle,
  HOUR_CHOICES,
} from './date-time/date-time';
export {
  DateTimeField,
  SheetRow,
  ChoiceChips,
  PresetTile,
  SmallTextButton,
  ComposeInput,
  COMPOSE_INPUT_MAX,
  useBoxStyle,
  chosenState,
} from './date-time/DateTimeField';

// Banners and notices over a list
export {
  OFFLINE_BAND_DARK,
  MUTE_TOAST_MS,
  noticeBandBg,
  commandBarBottom,
  commandBarClearance,
} from './banners/notice-band';
export { NoticeBar } from './banners/NoticeBar';
export { NetBanner } from './banners/NetBanner';
export { ListCommandBar } from './banners/ListCommandBar';
export type { ListCommandBarProps } from './banners/ListCommandBar';
export { SavedUndoToast } from './banners/SavedUndoToast';

// Search hits: the rows, their styles and the marked match
export { searchTerm, highlightParts } from './search/search-term';
export type { PersonHit, MessageHit, EntityHit } from './search/hit-records';
export { searchPageSurface, searchCardSurface, makeHitRowStyles } from './search/hit-row-styles';
export { Highlighted } from './search/Highlighted';
export { SearchSectionHeader } from './search/SearchSectionHeader';
export { GroupHitRow } from './search/GroupHitRow';
export { useShownWindow } from './search/use-shown-window';
export { PersonHitRow } from './search/PersonHitRow';
export { MessageHitRow } from './search/MessageHitRow';
export { EntityHitRowView } from './search/EntityHitRowView';
export { entityIcon } from './search/entity-icon';
export { shownFirst, shownThenRest } from './shown-first';

// Lists that recycle their cells: the page reads their rows in the drawn order
export { OrderedFlashList } from './OrderedFlashList';
export { ItemBoundary } from './ItemBoundary';

// The device's back button, listened to only where there is one
export { addHardwareBack } from './hardware-back';
