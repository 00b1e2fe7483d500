import { describe, expect, it } from 'vitest';
import * as design from './index';
import * as kit from './kit';
import { withAlpha as strictAlpha } from './kit/theme/colour-maths';
import { withAlpha as lenientAlpha } from './badge-colour';
import { SkeletonRows } from './SkeletonRows';

// The layer's entry carries the kit's names and its own; a screen imports everything from here.
const OWN = `useDgStyles fontFamilyForWeight navyInk DESIGN_ICONS DESIGN_ICON_VIEWBOX DgIcon DgMaskTile DgGradient
mixHex toHex overHex withAlpha badgeColour badgeInk BUBBLE_TEXT_MIN inkOn inkPalette plainInk bubbleFill bubbleInk
cardFaceInk senderTone pageSurface cardSurface iconCircle ownBubbleBg otherBubbleBg selectionFill OWN_BUBBLE_DARK
OTHER_BUBBLE_DARK BottomInsetBand
avatarColors avatarToneOf initialOf groupInitialOf personNameOf MUTED_TONE AVATAR_COLORS avatarHash AVATAR_TONES
ChatAvatar PrivateAvatar TYPE_ACCENT_TOKENS TYPE_ICON_MIN typeAccentToken typeAccent schemeAccent tileWash tileOver
iconOnWash accentTile typeIconTint SettingsBody SettingsGroups SettingsGroup SettingsRow Switch TONES
GRAY_TILE_MIN_CONTRAST grayTileBg REACTION_NAME_KEY QUICK_REACTION_CODES reactionOfCode reactionName
AppModal StateSheet StateSheetPanel WARN_TILE_DARK makeStateSheetStyles sheetLiftStore useSheetLift useSheetLiftPublisher
coveredBySheet useReducedMotion useSheetAnimation useMotionDuration PlaceholderInput plainPlaceholder fieldPlaceholder FRAMED_INPUT fieldFocusColour focusRing
FilterChips ConfirmDialog useKeyboardHeight keyboardPad
SkeletonRows ErrorBlock stepUpThen onSignInRequest requestSignIn ChatSessionContext useChatSession useDelayedFlag
NotEnabledStrip FeatureNotEnabledBanner NotEnabledFrame MeStateBody MeScreenShell ChatHeader SettingsNavHeader
ScreenBottomBand SectionTitle LoadMore FeedRows TodaySectionTitle
composeIso pickDay pickHour schedulePast eventTimeErrors gmtLabel whenText clockOf dayClockOf dayChoices presetTile
submitLabel repeatSubtitle HALF_HOURS HOUR_CHOICES DAY_SPAN DateTimeField SheetRow ChoiceChips PresetTile SmallTextButton
ComposeInput useBoxStyle`.split(/\s+/);

describe('design entry', () => {
  it('offers every kit name and the layer names', () => {
    const names = Object.keys(design);
    expect(Object.keys(kit).filter((n) => !names.includes(n))).toEqual([]);
    expect(OWN.filter((n) => !names.includes(n))).toEqual([]);
  });

  it('offers the strict withAlpha by name and the lenient one in the badge namespace', () => {
    expect(design.withAlpha).toBe(strictAlpha);
    expect(design.badgeColour.withAlpha).toBe(lenientAlpha);
  });

  it('offers the layer skeleton list under the kit name, the kit one staying on the kit entry', () => {
    expect(design.SkeletonRows).toBe(SkeletonRows);
    expect(kit.SkeletonRows).not.toBe(SkeletonRows);
  });
});
