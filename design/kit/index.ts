// The kit's one entry point: the app reaches every part of the kit through these names only.
export { ThemeProvider, useTheme } from './theme/ThemeProvider';
export { createTheme, INTER_FAMILIES, fontFamilyFor } from './theme/create-theme';
export type { Theme, ThemeColors, Scheme } from './theme/create-theme';
export { Text, headingLevel, kitTextStyles, resolveFontFamily, type HeadingLevel, type KitTextProps } from './theme/Text';
export { scaledSheet, scaledSizeStyle, scaledTextStyle, useScaledSheet, useTextScale } from './theme/text-scale';
export { tokens } from './theme/tokens';
export type { TokenMap } from './theme/tokens';
export { APP_ACCENTS } from './theme/variants';
export { contrastRatio, ensureContrast } from './theme/contrast';
export {
  MIN_TOUCH,
  MIN_TEXT,
  MIN_LINE,
  px,
  CONTROL,
  CONTROL_MAX,
  CONTROL_TEXT,
  CONTROL_LINE,
  controlHitSlop,
} from './theme/metrics';
export { AppHeader } from './theme/AppHeader';
export type { AppHeaderProps, HeaderAction } from './theme/AppHeader';
export { Icon } from './icons/Icon';
export { ICON_PATHS } from './icons/stroke-icons';
export type { IconName } from './icons/stroke-icons';
export type { QvIconName } from './icons/qv-icons';
export { QvIcon } from './icons/QvIcon';
export { QV_ICONS } from './icons/qv-icons';
export { QV_REACTIONS, qvReactionOf } from './icons/reactions';
export type { ReactionDef } from './icons/reactions';
export { Button } from './components/Button';
export { ListRow } from './components/ListRow';
export { StatusChip } from './components/StatusChip';
export { IconButton } from './components/IconButton';
export { StickyPrimaryButton } from './components/StickyPrimaryButton';
export {
  STICKY_BUTTON_HEIGHT,
  buttonStyle,
  statusColors,
  statusAccessibilityLabel,
  STATUS_ICON,
  MIN_SCANNER_SIZE,
  scannerSize,
  moneyView,
} from './components/button-style';
export type { ButtonVariant, StatusTone } from './components/button-style';
export { PlaceholderInput } from '../PlaceholderInput';
export { fieldPlaceholder, plainPlaceholder } from '../placeholders';
export { FRAMED_INPUT, fieldFocusColour, focusRing } from '../framed-input';
export { useGrowingWebField } from '../growing-field';
export { Monogram } from './components/Monogram';
export {
  monogram,
  DEFAULT_INITIALS_STOP_WORDS,
  avatarChartColor,
  avatarHash,
  avatarLetterScaleCap,
  avatarPick,
  avatarSpec,
  avatarV1Colors,
  personLetters,
} from './components/avatar-math';
export type { AvatarIdentity, AvatarSpec } from './components/avatar-math';
export { AvatarV1 } from './components/AvatarV1';
export { NoPermissionState } from './components/NoPermissionState';
export { ErrorDetails } from './components/ErrorDetails';
export { EmptyState } from './components/EmptyState';
export { ErrorState } from './components/ErrorState';
export { OfflineBanner } from './components/OfflineBanner';
export { PendingMoneyState } from './components/PendingMoneyState';
export { ScannerFrame } from './components/ScannerFrame';
export { WhyStrong } from './components/WhyStrong';
export { WhyUnderButton } from './components/WhyUnderButton';
export { WelcomeArt } from './components/WelcomeArt';
export { welcomeArtTestId } from './components/welcome-art';
export type { ArtScene } from './components/art-scenes';
export { Skeleton, SkeletonRows, SKELETON_DELAY_MS, SKELETON_PULSE_MS } from './components/Skeleton';
export { Toast, TOAST_AUTO_HIDE_MS } from './components/Toast';
export { useReduceMotion, useScreenReaderEnabled } from './components/a11y-hooks';
export { BottomSheet } from './components/BottomSheet';
export { PrivacyHiddenContext, usePrivacyHidden } from './components/privacy-hidden';
export { InboxList } from './widgets/inbox/InboxList';
export { LockedRow } from './widgets/inbox/LockedRow';
export type { InboxGroup, InboxRow, InboxHint, InboxLevel } from './widgets/inbox/inbox-data';
export { VerdictPanel } from './widgets/verdict/VerdictPanel';
export { VerdictGlyph } from './widgets/verdict/VerdictGlyph';
export {
  VERDICT_GLYPH_SIZE,
  VERDICT_COMPACT_GLYPH,
  VERDICT_MIN_CONTRAST,
  VERDICT_ACT_SIZE,
  VERDICT_MIN_HEIGHT_RATIO,
  VERDICT_TITLE_SIZE,
  verdictMinHeight,
  VERDICT_WARN_MARK,
  verdictMark,
  verdictSurface,
  VERDICT_FEEDBACK,
  feedbackFor,
  CAMERA_COLORS,
  CAMERA_TOKENS,
  ON_NAVY_ACCENT,
  ON_NAVY_INFO_BG,
  beatMissColor,
  numericStyle,
  tabularNums,
} from './widgets/verdict/verdict-data';
export type { VerdictLook, VerdictFeedback } from './widgets/verdict/verdict-data';
export { synthWavBase64 } from './widgets/verdict/synth-wav';
export { SegmentedControl, SEGMENT_FRAME_HEIGHT, SEGMENT_MIN_HEIGHT, Stepper, QueueTimeline, HeroFigure } from './widgets/operations/Controls';
export { RoomTileGrid, RoomLegend } from './widgets/operations/RoomTiles';
export { roomLegend, ROOM_TILE_KINDS } from './widgets/operations/room-tiles';
export type { RoomTile, RoomTileKind } from './widgets/operations/room-tiles';
