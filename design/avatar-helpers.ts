// Avatar tones, colours and initials. The hash, the tone table and the letter rules are the kit's;
// this adds the neutral grey tone and the display-text rules of the chat screens.
import { accountTable } from '@qv/service-client';
import type { Theme } from './kit/theme/create-theme';
import { AVATAR_TONES, avatarHash, avatarPick, avatarSpec, avatarV1Colors, personLetters, type AvatarColors } from './kit/components/avatar-math';
import { mixHex, toHex } from './kit/theme/colour-maths';
import { inkOn } from './inks';
import { tokenOf } from './kit/theme/token';

export { avatarHash, AVATAR_TONES };
export type { AvatarColors };

/** The neutral grey that stands in where no person colour is to show. */
export const MUTED_TONE = -1;
export const AVATAR_COLORS = AVATAR_TONES;

// The texts shown for a sender, an author and a member without a name, in both languages: they
// must not yield a letter, or an unnamed person reads as someone whose name starts with it.
const PLACEHOLDER_NAMES: ReadonlySet<string> = new Set(['Đồng nghiệp', 'Thành viên', 'Colleague', 'Member']);
const SUFFIX = ' · ';

// The grey's ink is searched for contrast: it is worked out once per theme.
const mutedColors = new WeakMap<Theme, AvatarColors>();

export function avatarColors(theme: Theme, tone: number): AvatarColors {
  if (tone !== MUTED_TONE) return avatarV1Colors(theme.tokens, tone);
  let colors = mutedColors.get(theme);
  if (colors === undefined) {
    const grey = tokenOf(theme.tokens, 'qv-ink-3');
    const bg = toHex(mixHex(grey, tokenOf(theme.tokens, 'qv-bg'), 0.15));
    colors = Object.freeze({ bg, motif: bg, fg: inkOn(theme, grey, [bg]) });
    mutedColors.set(theme, colors);
  }
  return colors;
}

export function avatarToneOf(key: string): number {
  return avatarPick(key).tone;
}

/** The name before the first " · " suffix, trimmed; the whole trimmed text when that part is empty. */
export function personNameOf(text: string): string {
  const cut = text.indexOf(SUFFIX);
  const name = (cut >= 0 ? text.slice(0, cut) : text).trim();
  return name !== '' ? name : text.trim();
}

export function initialOf(text?: string | null): string {
  const name = personNameOf(text ?? '');
  return PLACEHOLDER_NAMES.has(name) ? '?' : personLetters(name, 1);
}

// Lists name few people many times, and a list built again names them again. Past this many
// names the table starts over, so a long-open list does not hold everyone it met; the memory drop
// empties it with the account's other tables.
const INITIALS_KEPT = 500;
const initials = accountTable<string, string>(INITIALS_KEPT);

/** `initialOf` of a shown name, worked out once per name. */
export function nameInitial(name: string): string {
  let initial = initials.get(name);
  if (initial === undefined) {
    initial = initialOf(name);
    initials.set(name, initial);
  }
  return initial;
}

const FIRST_LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/**
 * An organisation's first letter or digit, upper-cased; "?" when it has none. A name may begin
 * with a blank, an invisible mark or an emoji (whose first code point is half of it), none of which
 * make a letter. Composed first, so a letter written with separate marks keeps them.
 */
export function orgLetterOf(name: string, locale?: string): string {
  const first = FIRST_LETTER_OR_DIGIT.exec(name.normalize('NFC'))?.[0];
  return first === undefined ? '?' : first.toLocaleUpperCase(locale);
}

/** First letter of the group monogram, which the kit writes without diacritics (Đ as D). */
export function groupInitialOf(name: string): string {
  const spec = avatarSpec({ kind: 'group', key: '', name });
  const letters = spec.kind === 'group' ? spec.letters : '';
  const first = letters.codePointAt(0);
  return first === undefined ? '?' : String.fromCodePoint(first);
}
