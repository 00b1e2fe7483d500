// The app's design layer; the kit's names come through its own entry.
export * from './kit';
export { useDgStyles, fontFamilyForWeight, navyInk } from './dg-styles';
export type { DgStyles, StyleBuilder, FontFamilyForWeight } from './dg-styles';
export { DESIGN_ICONS, DESIGN_ICON_VIEWBOX } from './design-icons';
export type { DesignIconName } from './design-icons';
export { DgIcon, hasDesignIcon } from './DgIcon';
export type { DgIconProps } from './DgIcon';
export { DgMaskTile } from './DgMaskTile';
export { DgGradient } from './DgGradient';
export type { GradientStop } from './DgGradient';
export { mixHex, toHex, overHex, withAlpha } from './kit/theme/colour-maths';
// The badge module has its own forgiving `withAlpha`; it is reached as `badgeColour.withAlpha`.
export * as badgeColour from './badge-colour';
export { badgeInk } from './badge-colour';
export { BUBBLE_TEXT_MIN, inkOn, inkPalette, plainInk, bubbleFill, bubbleInk, cardFaceInk, senderTone } from './inks';
export type { InkPalette } from './inks';
export {
  pageSurface,
  cardSurface,
  iconCircle,
  ownBubbleBg,
  otherBubbleBg,
  selectionFill,
  OWN_BUBBLE_DARK,
  OTHER_BUBBLE_DARK,
} from './surfaces';
export { BottomInsetBand } from './BottomInsetBand';
export { avatarColors, avatarToneOf, initialOf, groupInitialOf, personNameOf, MUTED_TONE, AVATAR_COLORS, avatarHash, AVATAR_TONES } from './avatar-helpers';
export type { AvatarColors } from './avatar-helpers';
export { ChatAvatar } from './ChatAvatar';
export { toneColors } from './tone-colors';
export type { ToneColors } from './tone-colors';
export { Avatar } from './Avatar';
export type { AvatarProps } from './Avatar';
export { ThreadChip } from './ThreadChip';
export type { ThreadChipProps, ThreadSummary } from './ThreadChip';
export { AckChip } from './AckChip';
export type { AckChipProps } from './AckChip';
export type { ChatAvatarProps } from './ChatAvatar';
export { PrivateAvatar } from './PrivateAvatar';
export type { PrivateAvatarProps } from './PrivateAvatar';
export {
  TYPE_ACCENT_TOKENS,
  TYPE_ICON_MIN,
  typeAccentToken,
  typeAccent,
  schemeAccent,
  tileWash,
  tileOver,
  iconOnWash,
  accentTile,
  typeIconTint,
} from './type-accents';
export type { AccentTile } from './type-accents';
export { SettingsBody, SettingsGroups, SettingsGroup } from './settings-kit/SettingsGroup';
export type { SettingsGroupsProps } from './settings-kit/SettingsGroup';
export { SettingsRow } from './settings-kit/SettingsRow';
export { Switch } from './settings-kit/Switch';
export type { SwitchProps } from './settings-kit/Switch';
export { TONES, GRAY_TILE_MIN_CONTRAST, grayTileBg } from './settings-kit/tones';
export type { TileTone } from './settings-kit/tones';
export type { SettingsRowSpec, SettingsGroupProps, SettingsGroupRecord, SettingsVariant } from './settings-kit/types';
export { REACTION_NAME_KEY, QUICK_REACTION_CODES, reactionOfCode, reactionName } from './reaction-names';
export { AppModal } from './AppModal';
export { StateSheet, StateSheetPanel, WARN_TILE_DARK, makeStateSheetStyles } from './StateSheet';
export type { SheetAction, StateSheetProps, StateSheetPanelProps } from './StateSheet';
export { sheetLiftStore, useSheetLift, useSheetLiftPublisher, coveredBySheet } from './sheet-lift';
export type { SheetLiftStore } from './sheet-lift';
export { useReducedMotion, useSheetAnimation, useMotionDuration } from './motion';
export { FilterChips } from './FilterChips';
export { FILE_KIND_ICONS, fileKindIcon } from './controls/file-kind-icons';
export type { ChipOption, FilterChipsProps } from './FilterChips';
export { ConfirmDialog } from './ConfirmDialog';
export type { ConfirmDialogProps } from './ConfirmDialog';
export { useKeyboardHeight, keyboardPad } from './keyboard';
// Screens draw this layer's skeleton list; the kit's animated one stays on the kit entry only.
export { SkeletonRows } from './SkeletonRows';
export type { SkeletonRowsProps } from './SkeletonRows';
export { ErrorBlock } from './ErrorBlock';
export type { ErrorBlockProps } from './ErrorBlock';
export { GroupWriteNotice } from './GroupWriteNotice';
export type { GroupWriteNoticeProps } from './GroupWriteNotice';
export { stepUpThen } from './step-up';
export { onSignInRequest, requestSignIn } from './sign-in-request';
export { ChatSessionContext, useChatSession } from './chat-session-context';
export type { ChatSessionValue, StepUpSession } from './chat-session-context';
export { useDelayedFlag } from './use-delayed-flag';
export { NotEnabledStrip } from './NotEnabledStrip';
export { FeatureNotEnabledBanner, NotEnabledFrame } from './FeatureNotEnabledBanner';
export type { FeatureNotEnabledBannerProps, NotEnabledFrameProps, PendingFeatureEntry } from './FeatureNotEnabledBanner';
export { MeStateBody } from './MeStateBody';
export type { MeStateBodyProps } from './MeStateBody';
export { MeScreenShell } from './MeScreenShell';
export type { MeScreenShellProps } from './MeScreenShell';
export { ChatHeader } from './ChatHeader';
export { SettingsNavHeader } from './SettingsNavHeader';
export type { SettingsNavHeaderProps } from './SettingsNavHeader';
export { ScreenBottomBand } from './ScreenBottomBand';
export { SectionTitle, LoadMore, FeedRows } from './SectionTitle';
export type { LoadMoreState, FeedRow } from './SectionTitle';
export { TodaySectionTitle } from './TodaySectionTitle';
export type { TodaySectionTitleProps } from './TodaySectionTitle';
export { TodayOrgPill } from './TodayOrgPill';
export type { TodayOrgPillProps } from './TodayOrgPill';
// The kit's shared illustrations and their sizing, for the sign-in screens.
export { chatArt, accountSwitchArt } from './kit/components/art-scenes';
export { welcomeArtWidth } from './kit/components/welcome-art';
export { useSafeInsets } from './safe-insets';
export { HIDDEN_FROM_A11Y } from './kit/components/a11y-hidden';
export {
  composeIso,
  pickDay,
  pickHour,
  schedulePast,
  eventTimeErrors,
  gmtLabel,
  whenText,
  clockOf,
  dayClockOf,
  dayChoices,
  presetTile,
  submitLabel,
  repeatSubtitle,
  HALF_HOURS,
  HOUR_CHOICES,
  DAY_SPAN,
} from './date-time/date-time';
export type { ClockChoice, DayChoice, DayInput, EventTimeErrors } from './date-time/date-time';
export { DateTimeField, SheetRow, ChoiceChips, PresetTile, SmallTextButton, ComposeInput, useBoxStyle, chosenState } from './date-time/DateTimeField';
export type {
  Chip,
  DateTimeFieldProps,
  SheetRowProps,
  ChoiceChipsProps,
  PresetTileProps,
  SmallTextButtonProps,
  ComposeInputProps,
} from './date-time/DateTimeField';
