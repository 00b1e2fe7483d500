// The conversation row's style set, shared by every list that draws conversation rows.
import { StyleSheet } from 'react-native';
import { textPill, type FontFamilyForWeight, type TokenMap } from '@qv/design';

export const ROW_TILE = 48;
export const ROW_TILE_RADIUS = 14;
export const ROW_ICON = 24;
export const ROW_MIN_HEIGHT = 72;
export const MARK_SIZE = 20;

const font = (fonts: FontFamilyForWeight, weight: '400' | '500' | '600') => {
  const family = fonts(weight);
  return family === undefined ? { fontWeight: weight } : { fontFamily: family, fontWeight: weight };
};

export function makeConversationRowStyles(tokens: TokenMap, fonts: FontFamilyForWeight) {
  const t = (name: string, fallback: string) => tokens[name] ?? fallback;
  const base = baseStyles(fonts, t);
  // Each state of the title, time and badge as one registered style: a list row then hands its
  // texts a single looked-up style instead of an array to merge on every draw.
  return {
    ...base,
    titleGrowing: { ...base.title, ...base.titleGrow },
    titlePlaceholder: { ...base.title, ...base.placeholder },
    titleGrowingPlaceholder: { ...base.title, ...base.titleGrow, ...base.placeholder },
    timeLoud: { ...base.time, ...base.timeUnread },
    badgeQuiet: { ...base.badge, ...base.badgeMuted },
    // First on a line without a preview, a mark takes the free space before it.
    mentionEnd: { ...base.mention, ...base.atEnd },
    badgeEnd: { ...base.badge, ...base.atEnd },
    badgeQuietEnd: { ...base.badge, ...base.badgeMuted, ...base.atEnd },
  };
}

function baseStyles(fonts: FontFamilyForWeight, t: (name: string, fallback: string) => string) {
  return {
    strip: { flexDirection: 'row' as const, alignItems: 'stretch' as const, backgroundColor: t('qv-bg', '#ffffff') },
    row: {
      flex: 1,
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: 12,
      minHeight: ROW_MIN_HEIGHT,
      paddingLeft: 16,
      backgroundColor: t('qv-bg', '#ffffff'),
    },
    rowClear: { backgroundColor: 'transparent' },
    tile: { width: ROW_TILE, height: ROW_TILE, borderRadius: ROW_TILE_RADIUS, alignItems: 'center' as const, justifyContent: 'center' as const },
    text: {
      flex: 1,
      minHeight: ROW_MIN_HEIGHT,
      justifyContent: 'center' as const,
      gap: 3,
      paddingVertical: 10,
      paddingRight: 16,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: t('qv-line-2', '#ececf0'),
    },
    // Where the title would keep under two fifths of the line (very large text, a narrow window), the
    // time and marks go to a line of their own below it: beside them the name was squeezed to nothing.
    head: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, alignItems: 'center' as const, gap: 6 },
    // A name without a space may shrink below its one long word in a browser, and wraps inside.
    title: { flexShrink: 1, minWidth: 0, fontSize: 15.5, lineHeight: 20, color: t('qv-ink', '#17171c'), ...font(fonts, '600') },
    titleGrow: { flex: 1, minWidth: '40%' as const },
    placeholder: { color: t('qv-ink-3', '#6b6b74') },
    // The time keeps its width beside a title that cannot break: a long name wraps, never the time.
    time: { flexShrink: 0, fontSize: 13, lineHeight: 18, marginLeft: 'auto' as const, color: t('qv-ink-3', '#6b6b74'), ...font(fonts, '400') },
    timeUnread: { color: t('qv-navy-ink', '#1b2755'), ...font(fonts, '500') },
    sub: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 6 },
    preview: { flex: 1, fontSize: 14.5, lineHeight: 20, color: t('qv-ink-3', '#6b6b74'), ...font(fonts, '400') },
    mention: {
      width: MARK_SIZE,
      height: MARK_SIZE,
      borderRadius: MARK_SIZE / 2,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      backgroundColor: t('qv-navy', '#1b2755'),
    },
    // The count is one text on its pill: a line as tall as the pill centres it.
    badge: {
      ...textPill(MARK_SIZE, MARK_SIZE, t('qv-navy', '#1b2755')),
      paddingHorizontal: 6,
      fontSize: 12,
      lineHeight: MARK_SIZE,
      ...font(fonts, '600'),
    },
    badgeMuted: { backgroundColor: t('qv-ink-4', '#9a9aa3') },
    atEnd: { marginLeft: 'auto' as const },
    more: {
      width: 44,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: t('qv-line-2', '#ececf0'),
    },
    moreActive: { width: 36, height: 36, borderRadius: 10, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: t('qv-bg', '#ffffff') },
  };
}

export type ConversationRowStyles = ReturnType<typeof makeConversationRowStyles>;
