// The navy ink of the group panel and group screens, and the named styles of the new-group sheet
// and its pickers (the group screens take these by name).
import { Platform } from 'react-native';
import { cardSurface, pageSurface, selectionFill, type FontFamilyForWeight, type TokenMap } from '@qv/design';

/** The light navy is fixed, so a look that recolours `qv-navy` leaves links and checks as they are. */
export const LIGHT_NAVY = 'rgb(27, 39, 85)';

/**
 * Looks a token up and fails loudly: a missing name stops the styles from being built, with the
 * name in the message, instead of leaving a colour undefined and the part drawn without it.
 */
function token(tokens: TokenMap, name: string): string {
  const value = tokens[name];
  if (value === undefined) throw new Error(`missing design token ${name}`);
  return value;
}

/**
 * The light ink never reads the table, so only the dark theme can throw here, when `qv-blue` is
 * missing.
 */
export function navyOf(tokens: TokenMap, dark: boolean): string {
  return dark ? token(tokens, 'qv-blue') : LIGHT_NAVY;
}

/**
 * Gives the font part of a text style, to be spread before its size and colour. When the resolver
 * knows no family for the weight, the `fontFamily` key is left out altogether and the weight alone
 * picks the face.
 */
function face(fonts: FontFamilyForWeight, weight: '400' | '500') {
  const family = fonts(weight);
  return family === undefined ? { fontWeight: weight } : { fontFamily: family, fontWeight: weight };
}

/**
 * Builds the whole style set for one theme from scratch on each call, so the result has a new
 * identity each time and a caller that compares styles has to keep it. `dark` has to match the
 * table passed in: it picks the navy ink, both surfaces and the selected card's fill, while the
 * other inks come straight from the table.
 */
export function makeNewGroupStyles(tokens: TokenMap, fonts: FontFamilyForWeight, dark: boolean) {
  const ink = token(tokens, 'qv-ink');
  const ink3 = token(tokens, 'qv-ink-3');
  const danger = token(tokens, 'qv-danger');
  const navy = navyOf(tokens, dark);
  // The page colour goes behind the sheet and the card colour behind fields, cards and rows. The
  // two swap tokens between themes: light puts the page on `qv-bg-2` and cards on `qv-bg`, dark
  // the other way round, so a field stays visible on its sheet.
  const page = pageSurface(dark, tokens);
  const card = cardSurface(dark, tokens);
  const regular = face(fonts, '400');
  const medium = face(fonts, '500');
  // Several sizes below depend on each other. The toggle is 31 high with 2 of padding on each
  // side, which leaves exactly 27 for the knob, and `flex-end` rests the knob at the far end, the
  // "on" position. An avatar of 30 inside a border of 2 makes 34, hence the wrap's radius of 17;
  // that border takes the card colour, so avatars overlapping by 8 look cut apart.
  return {
    sheet: {
      width: '100%',
      borderTopLeftRadius: 14,
      borderTopRightRadius: 14,
      overflow: 'hidden',
      backgroundColor: page,
      boxShadow: 'rgba(0, 0, 0, 0.35) 0px -12px 30px -12px',
    },
    handle: { alignSelf: 'center', width: 36, height: 5, borderRadius: 3, marginTop: 6, backgroundColor: token(tokens, 'qv-line-3') },
    top: { height: 46, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
    topSide: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
    topBtn: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
    topEnd: { flexGrow: 1, flexShrink: 1, flexBasis: 0, flexDirection: 'row', justifyContent: 'flex-end' },
    cancel: { ...regular, fontSize: 16, lineHeight: 21, color: navy },
    title: { ...medium, fontSize: 16.5, lineHeight: 22, color: ink, textAlign: 'center' },
    create: { ...medium, fontSize: 16, lineHeight: 21, color: navy },
    scroll: { flex: 1 },
    // The name field keeps room for a name: in a narrow window (a zoomed page) it goes under the tile.
    nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
    iconTile: { width: 64, height: 64, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
    nameCol: { flexGrow: 1, flexShrink: 1, gap: 6 },
    nameField: { height: 40, borderRadius: 10, paddingHorizontal: 12, justifyContent: 'center', backgroundColor: card },
    nameInput: { ...regular, fontSize: 17, lineHeight: 23, color: ink, paddingVertical: 0 },
    style: { ...regular, fontSize: 13, lineHeight: 17, color: navy },
    fieldError: { ...regular, fontSize: 13, lineHeight: 17, color: danger },
    sectionLabel: { ...regular, fontSize: 13, lineHeight: 18, color: ink3, marginHorizontal: 16 },
    typeLabel: { ...regular, fontSize: 13, lineHeight: 18, color: ink3, marginHorizontal: 16, paddingLeft: 32 },
    note: { ...regular, fontSize: 13, lineHeight: 18, color: ink3 },
    types: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
    // In a browser a card is never narrower than its longest word, so "Announcements" widens its
    // card instead of breaking inside the word; the cards wrap when their words do not fit a line.
    card: { flexGrow: 1, flexBasis: '28%', minWidth: Platform.OS === 'web' ? ('auto' as const) : 96, borderRadius: 12, padding: 10, gap: 4, backgroundColor: card },
    cardOn: { backgroundColor: selectionFill(dark) },
    cardTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    grow: { flex: 1 },
    cardTitle: { ...medium, fontSize: 14, lineHeight: 18, color: ink },
    cardSub: { ...regular, fontSize: 12, lineHeight: 15, color: ink3 },
    section: { marginHorizontal: 16, marginBottom: 14, gap: 6 },
    group: { borderRadius: 12, overflow: 'hidden', backgroundColor: card },
    row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 12 },
    rowBody: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 12, paddingRight: 12 },
    rowLine: { borderBottomWidth: 0.5, borderBottomColor: token(tokens, 'qv-line') },
    rowText: { ...regular, fontSize: 16, lineHeight: 21, color: ink },
    rowSub: { ...regular, fontSize: 13, lineHeight: 17, color: ink3 },
    rowValue: { ...regular, fontSize: 15.5, lineHeight: 20, color: ink3 },
    stack: { flexDirection: 'row', alignItems: 'center' },
    avatar: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
    avatarWrap: { borderRadius: 17, borderWidth: 2, borderColor: card, marginLeft: -8 },
    avatarText: { ...medium, fontSize: 12, lineHeight: 16 },
    autoTile: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgb(15, 118, 110)' },
    toggle: { width: 51, height: 31, borderRadius: 16, padding: 2, justifyContent: 'center', alignItems: 'flex-end', backgroundColor: token(tokens, 'qv-st-green') },
    knob: { width: 27, height: 27, borderRadius: 14, backgroundColor: 'rgb(255, 255, 255)', boxShadow: 'rgba(0, 0, 0, 0.2) 0px 2px 4px 0px' },
    error: { ...regular, fontSize: 13, lineHeight: 18, color: danger },
  } as const;
}

/**
 * Derived from the builder, so a style added or renamed there changes this type at once, and the
 * `as const` keeps values such as 'row' as literals, not plain strings.
 */
export type NewGroupStyles = ReturnType<typeof makeNewGroupStyles>;
