/*
 * Builds the style table that the settings body, groups, rows and switch draw from. Entries that
 * differ between the two looks hold a `tile` and a `plain` version, picked by the component as
 * `s.row[variant]`; the others are shared or laid over a base style later in a style array, where
 * the later value wins. So `compactLabel` cuts a label's side padding from 16 to 4, and
 * `narrowAvatar` shrinks the 54 circle to 36. Colours come from the theme tokens, so the table
 * depends on the scheme it was built for.
 */
import { Platform } from 'react-native';
import type { TokenMap } from '../kit/theme/tokens';
import type { FontFamilyForWeight } from '../dg-styles';
import { fontStyle } from '../font-style';
import { withAlpha as lenientAlpha } from '../badge-colour';
import { mixHex } from '../kit/theme/colour-maths';
import { cardSurface, pageSurface } from '../surfaces';
import { tokenOf } from '../kit/theme/token';

/** A browser-only text style: a long word may break anywhere, and so sets no minimum width. */
const breaksAnywhere = (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) as object;

/**
 * The dark flag matters beyond the tokens: it picks the two surfaces, the token for the avatar's
 * letter and the way the off track is coloured. Tokens and flag must therefore belong to the same
 * scheme.
 */
export function makeSettingsStyles(tokens: TokenMap, fonts: FontFamilyForWeight, isDark: boolean) {
  const t = (name: string) => tokenOf(tokens, name);
  // Also the colour that the avatar's blue is mixed with, so the circle is tinted toward this
  // surface in both looks.
  const card = cardSurface(isDark, tokens);
  // The two surfaces trade places between the looks: tile puts `card` cards on a `page` body,
  // plain puts `page` cards on a `card` body. Changing one side alone could make the card blend
  // into its surroundings.
  const page = pageSurface(isDark, tokens);
  // Base text of both the group label and the footnote, in both looks; a change here reaches all
  // four. Paddings and the plain label's capitals are added after the spread.
  const label = { ...fontStyle(fonts, '400'), fontSize: 13, lineHeight: 18, color: t('qv-ink-3') };
  // Absolute, so a line takes no room and rows keep their height with or without it. It spans the
  // view that holds it: the whole row in the plain look, but only the part after the icon in the
  // tile look, where it sits inside `main`.
  const hairline = { position: 'absolute' as const, left: 0, right: 0, height: 0.5, backgroundColor: t('qv-line') };
  // Some sizes here depend on each other. A track's height is its knob plus 2 of padding on both
  // sides: 27 + 4 = 31 for tile, 22 + 4 = 26 for plain. The knob has no offset of its own;
  // `trackOn` and `trackOff` push it to the end or the start, a travel of 51 - 4 - 27 = 20 for
  // tile and 18 for plain. Round shapes use half their width as radius, so both change together.
  return {
    body: { tile: { flex: 1, backgroundColor: page }, plain: { flex: 1, backgroundColor: card } },
    bodyContent: { paddingBottom: 24 },
    group: {
      tile: { gap: 6, marginBottom: 14, marginHorizontal: 16 },
      plain: { marginHorizontal: 16 },
    },
    flush: { marginHorizontal: 0 },
    label: { tile: { ...label, paddingHorizontal: 16 }, plain: { ...label, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6, textTransform: 'uppercase' as const } },
    compactLabel: { paddingHorizontal: 4, paddingBottom: 14 },
    card: {
      tile: { overflow: 'hidden' as const, borderRadius: 12, backgroundColor: card },
      plain: { overflow: 'hidden' as const, borderRadius: 16, backgroundColor: page },
    },
    footnote: { tile: { ...label, paddingTop: 10, paddingHorizontal: 16 }, plain: { ...label, paddingTop: 12 } },
    row: {
      tile: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 12, minHeight: 48, paddingLeft: 16 },
      plain: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 12, minHeight: 52, paddingVertical: 8, paddingHorizontal: 14 },
    },
    locked: { opacity: 0.55 },
    hairlineTop: { ...hairline, top: 0 },
    hairlineBottom: { ...hairline, bottom: 0 },
    avatar: { width: 54, height: 54, borderRadius: 27, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: mixHex(t('qv-blue'), card, 0.18) },
    avatarText: { ...fontStyle(fonts, '500'), fontSize: 22, lineHeight: 28, color: t(isDark ? 'qv-navy-ink' : 'qv-navy') },
    // A narrow window (a zoomed page, very large text) leaves the row's words more of its width.
    narrowAvatar: { width: 36, height: 36, borderRadius: 18 },
    narrowAvatarText: { fontSize: 16, lineHeight: 20 },
    narrowGap: { gap: 8 },
    tile: { width: 30, height: 30, borderRadius: 8, alignItems: 'center' as const, justifyContent: 'center' as const },
    main: {
      tile: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 8, flex: 1, flexShrink: 1, minWidth: 16, alignSelf: 'stretch' as const, paddingVertical: 9, paddingRight: 16 },
      plain: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 12, flex: 1, minWidth: 0 },
    },
    // In a browser the copy is never narrower than the title's longest word, so on a zoomed page the
    // value beside it shrinks and truncates instead of the title breaking inside a word. A subtitle
    // may still break anywhere and so sets no such floor.
    copy: { gap: 1, flex: 1, minWidth: Platform.OS === 'web' ? ('auto' as const) : ('40%' as const) },
    title: {
      tile: { ...fontStyle(fonts, '400'), fontSize: 16, lineHeight: 21, color: t('qv-ink') },
      plain: { ...fontStyle(fonts, '400'), fontSize: 15.5, lineHeight: 20, color: t('qv-ink') },
    },
    danger: { color: t('qv-danger') },
    // A title with a word longer than a row (a name typed without spaces) breaks inside it instead.
    longWord: breaksAnywhere,
    subtitle: {
      tile: { ...fontStyle(fonts, '400'), fontSize: 13, lineHeight: 17, color: t('qv-ink-3'), ...breaksAnywhere },
      plain: { ...fontStyle(fonts, '400'), fontSize: 12.5, lineHeight: 17, color: t('qv-ink-3'), ...breaksAnywhere },
    },
    trailing: {
      tile: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 8, flexShrink: 1, maxWidth: '50%' as const },
      plain: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 1, flexShrink: 1, maxWidth: '50%' as const },
    },
    value: { ...fontStyle(fonts, '400'), fontSize: 15.5, lineHeight: 20, color: t('qv-ink-3'), flexShrink: 1 },
    track: {
      tile: { width: 51, height: 31, borderRadius: 16, padding: 2, flexDirection: 'row' as const, alignItems: 'center' as const },
      plain: { width: 44, height: 26, borderRadius: 13, padding: 2, flexDirection: 'row' as const, alignItems: 'center' as const },
    },
    trackOn: { backgroundColor: t('qv-st-green'), justifyContent: 'flex-end' as const },
    trackOff: {
      backgroundColor: isDark ? mixHex(t('qv-ink-4'), t('qv-bg-2'), 0.85) : lenientAlpha(t('qv-ink'), 0.14),
      justifyContent: 'flex-start' as const,
    },
    knob: {
      tile: { width: 27, height: 27, borderRadius: 13.5, backgroundColor: '#ffffff' },
      plain: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#ffffff' },
    },
  };
}
