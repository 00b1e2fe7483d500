// The app's design layer; the kit's names come through its own entry.
export * from './kit';
export { useDgStyles, fontFamilyForWeight, navyInk } from './dg-styles';
export type { DgStyles, StyleBuilder, FontFamilyForWeight } from './dg-styles';
export { DESIGN_ICONS, DESIGN_ICON_VIEWBOX } from './design-icons';
export { DgIcon, hasDesignIcon } from './DgIcon';
export type { DgIconProps } from './DgIcon';
export { DgMaskTile } from './DgMaskTile';
export { DgGradient } from './DgGradient';
export type { GradientStop } from './DgGradient';
export { mixHex, toHex, overHex, withAlpha } from './colour-maths';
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
