/*
 * Pins the runtime names of the kit's entry point, so an added, removed or renamed export fails
 * here until the list is changed too. The names are one block of text split on white space, and
 * both sides are sorted, so their order is free. Type exports such as Theme are erased before the
 * module runs; they do not appear among its keys and are not listed.
 */
import { describe, expect, it } from 'vitest';
import * as kit from './index';

// The kit's one entry point carries exactly these names.
const NAMES = `ThemeProvider useTheme createTheme Text headingLevel kitTextStyles resolveFontFamily INTER_FAMILIES fontFamilyFor
scaledSizeStyle scaledSheet scaledTextStyle useScaledSheet useTextScale
tokens APP_ACCENTS contrastRatio ensureContrast
MIN_TOUCH MIN_TEXT MIN_LINE px CONTROL CONTROL_MAX CONTROL_TEXT CONTROL_LINE controlHitSlop
AppHeader Icon ICON_PATHS QvIcon QV_ICONS QV_REACTIONS qvReactionOf
Button ListRow StatusChip IconButton StickyPrimaryButton STICKY_BUTTON_HEIGHT buttonStyle statusColors statusAccessibilityLabel STATUS_ICON MIN_SCANNER_SIZE scannerSize moneyView
Monogram monogram DEFAULT_INITIALS_STOP_WORDS AvatarV1 avatarChartColor avatarHash avatarLetterScaleCap avatarPick avatarSpec avatarV1Colors personLetters
NoPermissionState ErrorDetails EmptyState ErrorState OfflineBanner PendingMoneyState ScannerFrame WhyStrong WhyUnderButton
WelcomeArt welcomeArtTestId
Skeleton SkeletonRows SKELETON_DELAY_MS SKELETON_PULSE_MS Toast TOAST_AUTO_HIDE_MS useReduceMotion useScreenReaderEnabled
BottomSheet PrivacyHiddenContext usePrivacyHidden
InboxList LockedRow
VerdictPanel VerdictGlyph VERDICT_GLYPH_SIZE VERDICT_COMPACT_GLYPH VERDICT_MIN_CONTRAST VERDICT_ACT_SIZE VERDICT_MIN_HEIGHT_RATIO VERDICT_TITLE_SIZE verdictMinHeight VERDICT_WARN_MARK verdictMark verdictSurface VERDICT_FEEDBACK feedbackFor CAMERA_COLORS CAMERA_TOKENS ON_NAVY_ACCENT ON_NAVY_INFO_BG beatMissColor synthWavBase64 numericStyle tabularNums
SegmentedControl SEGMENT_FRAME_HEIGHT SEGMENT_MIN_HEIGHT Stepper QueueTimeline HeroFigure RoomTileGrid RoomLegend roomLegend ROOM_TILE_KINDS
PlaceholderInput fieldPlaceholder plainPlaceholder FRAMED_INPUT fieldFocusColour focusRing useGrowingWebField`.split(/\s+/);

describe('kit entry point', () => {
  it('exports exactly the 121 names of the kit', () => {
    // The number is written by hand, so a change to the list has to be made here and in the test
    // title as well.
    expect(NAMES).toHaveLength(121);
    // The list is copied first because sort changes its array in place.
    expect(Object.keys(kit).sort()).toEqual([...NAMES].sort());
  });
});
