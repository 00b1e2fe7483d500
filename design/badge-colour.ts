// Colours of count badges. This `withAlpha` is the forgiving one: it hands any text that is not
// six-digit hex back unchanged instead of raising.
import { alphaForm, parseColour } from './kit/theme/colour-maths';

const HEX6 = /^#[0-9a-fA-F]{6}$/;

export function withAlpha(c: string, a: number): string {
  return HEX6.test(c) ? alphaForm(parseColour(c), a) : c;
}

export type BadgeInkInput = { muted: boolean; dark: boolean; page: string; onPrimary: string };

/** A muted badge is filled with a light grey in the dark scheme, so its number takes the page colour. */
export function badgeInk({ muted, dark, page, onPrimary }: BadgeInkInput): string {
  return muted && dark ? page : onPrimary;
}
