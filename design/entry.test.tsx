/*
 * Pins the run-time exports of the design entry: the listed names must be present, and where two
 * modules share a name, the entry must hand out the intended one. The later tests compare by
 * identity against direct imports, so a re-export switched to the other module fails even if both
 * behave alike.
 */
import { describe, expect, it } from 'vitest';
import * as design from './index';
import * as kit from './kit';
import { withAlpha as strictAlpha } from './kit/theme/colour-maths';
import { withAlpha as lenientAlpha } from './badge-colour';
import { SkeletonRows } from './SkeletonRows';

// The layer's entry carries its own names that screens use, beside the kit's names they draw with.
const OWN = `useDgStyles navyInk DESIGN_ICONS DgIcon DgMaskTile DgGradient mixHex toHex overHex withAlpha badgeColour
badgeInk inkOn inkPalette plainInk bubbleFill bubbleInk cardFaceInk pageSurface cardSurface selectionFill
OWN_BUBBLE_DARK BottomInsetBand avatarColors avatarToneOf initialOf groupInitialOf MUTED_TONE AVATAR_COLORS
avatarHash AVATAR_TONES ChatAvatar PrivateAvatar typeAccentToken typeAccent schemeAccent tileWash tileOver
iconOnWash accentTile typeIconTint SettingsBody SettingsGroups SettingsGroup Switch QUICK_REACTION_CODES
reactionOfCode reactionName AppModal StateSheet StateSheetPanel sheetLiftStore useSheetLift
useSheetLiftPublisher coveredBySheet useReducedMotion useSheetAnimation PlaceholderInput fieldPlaceholder
FRAMED_INPUT focusRing FilterChips ConfirmDialog useKeyboardHeight SkeletonRows ErrorBlock
stepUpThen onSignInRequest requestSignIn ChatSessionContext useChatSession useDelayedFlag NotEnabledStrip
FeatureNotEnabledBanner MeStateBody MeScreenShell ChatHeader SettingsNavHeader ScreenBottomBand SectionTitle
LoadMore TodaySectionTitle composeIso schedulePast eventTimeErrors dayClockOf dayChoices presetTile
submitLabel repeatSubtitle HOUR_CHOICES DateTimeField SheetRow ChoiceChips PresetTile SmallTextButton
ComposeInput useBoxStyle`.split(/\s+/);

describe('design entry', () => {
  it('offers the layer names', () => {
    // A module namespace object holds run-time values only, so a type-only export such as Theme
    // would be reported as missing if it were added to OWN.
    const names = Object.keys(design);
    // Filtering leaves the missing names themselves in the failure message. The check runs one
    // way: an export that OWN does not list passes.
    expect(OWN.filter((n) => !names.includes(n))).toEqual([]);
  });

  it('offers the strict withAlpha by name and the lenient one in the badge namespace', () => {
    expect(design.withAlpha).toBe(strictAlpha);
    expect(design.badgeColour.withAlpha).toBe(lenientAlpha);
  });

  it('offers the layer skeleton list under the kit name, the kit one staying on the kit entry', () => {
    expect(design.SkeletonRows).toBe(SkeletonRows);
    // Both entries use this name for different components, so an import moved from one entry to
    // the other changes what is drawn.
    expect(kit.SkeletonRows).not.toBe(SkeletonRows);
  });
});
