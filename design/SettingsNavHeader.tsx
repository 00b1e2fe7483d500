import type { Ref } from 'react';
import { Platform, Pressable, View, useWindowDimensions } from 'react-native';
import { useTheme } from './kit/theme/ThemeProvider';
import { Text } from './kit/theme/Text';
import { DgIcon } from './DgIcon';
import { useSafeInsets } from './safe-insets';
import { cardSurface, pageSurface } from './surfaces';
import { shownFirst } from './shown-first';

/** Without `onBack` (a tab's root screen) the bar has no back control. */
export type SettingsNavHeaderProps = { title: string; backLabel: string; backA11y?: string; onBack?: () => void; backRef?: Ref<View>; tile?: boolean };

const slop = { top: 4, bottom: 4 };
const WHOLE_WORD = Platform.OS === 'web' ? ('auto' as const) : 0;
// Narrower than any phone, counted in the app's text size: a zoomed page or a phone at very large
// text, where a whole back word left the title three letters and a shortened one kept a letter
// or two of itself.
const NARROW = 320;
// At a large text size (or a zoomed page) the title wraps: the app's own titles take two lines at
// most at the largest text, a third is room to spare. A title of one word would only break inside
// it: it shortens on its line instead, as every title does at an ordinary size.
const TITLE_LINES = 3;
const oneWord = (title: string): boolean => !/\s/u.test(title.trim());
// A side that holds the chevron alone: both sides keep its width, so the title stays centred.
const chevronOnly = { flex: 0, flexBasis: 'auto', width: 52 } as const;
const wideTitle = { flex: 1, maxWidth: '100%' } as const;

/** A back link with its text on the left and a title kept centred by an equal empty part on the right. */
export function SettingsNavHeader({ title, backLabel, backA11y, onBack, backRef, tile }: SettingsNavHeaderProps) {
  const theme = useTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  const dark = theme.scheme === 'dark';
  const tiled = tile === true;
  const accent = dark ? c.blue : c.navy;
  // A window not laid out yet measures nothing: it is no narrow one.
  const { width } = useWindowDimensions();
  const narrow = width > 0 && width / theme.textScale < NARROW;
  return (
    <View
      style={{
        paddingTop: insets.top,
        paddingBottom: tiled ? 8 : 0,
        backgroundColor: tiled ? pageSurface(dark, theme.tokens) : cardSurface(dark, theme.tokens),
        borderBottomWidth: tiled ? 0 : 1,
        borderBottomColor: c.line2,
      }}
    >
      {/* The bar's margin sits on the two sides, so the title's half is half of the whole bar. */}
      {/* At a large text size the title takes a second line, and the bar grows with it. */}
      <View style={{ minHeight: 48, flexDirection: 'row', alignItems: 'center' }}>
        {/* In a browser the back word is never cut ("Setti…") on a phone: its side keeps the word's width and the title gives way. */}
        <View testID="settings-nav-side" style={[{ flex: 1, flexBasis: 0, minWidth: narrow ? 0 : WHOLE_WORD, paddingLeft: 8, alignItems: 'flex-start' }, narrow ? chevronOnly : null]}>
          {onBack === undefined ? null : (
            <Pressable
              ref={backRef}
              testID="settings-nav-back"
              accessibilityRole="button"
              accessibilityLabel={shownFirst(backLabel, backA11y ?? backLabel)}
              hitSlop={slop}
              onPress={onBack}
              style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingRight: 8, maxWidth: '100%' }}
            >
              <DgIcon name="chevron_left" size={28} color={accent} />
              {/* Where it would be cut to a letter or two it is left to the spoken name. */}
              {narrow ? null : (
                <Text numberOfLines={1} style={{ fontSize: 17, color: accent, flexShrink: 1 }}>
                  {backLabel}
                </Text>
              )}
            </Pressable>
          )}
        </View>
        {/* Where only the chevron is left beside it, the title takes the rest of the bar. */}
        <Text
          accessibilityRole="header" level={1}
          numberOfLines={narrow && !oneWord(title) ? TITLE_LINES : 1}
          style={[{ fontSize: 17, fontWeight: theme.font.weight.strong, color: c.ink, maxWidth: '50%', flexShrink: 1, minWidth: 0, textAlign: 'center', paddingVertical: 4 }, narrow ? wideTitle : null]}
        >
          {title}
        </Text>
        <View testID="settings-nav-side" style={[{ flex: 1, flexBasis: 0, paddingRight: 8 }, narrow ? chevronOnly : null]} />
      </View>
    </View>
  );
}
