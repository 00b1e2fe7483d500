import type { Ref } from 'react';
import { Platform, Pressable, View } from 'react-native';
import { useTheme } from './kit/theme/ThemeProvider';
import { Text } from './kit/theme/Text';
import { headerTitleLines, useNarrowBar } from './kit/theme/header-title-lines';
import { DgIcon } from './DgIcon';
import { useSafeInsets } from './safe-insets';
import { cardSurface, pageSurface } from './surfaces';
import { shownFirst } from './shown-first';

/** Without `onBack` (a tab's root screen) the bar has no back control. */
export type SettingsNavHeaderProps = { title: string; backLabel: string; backA11y?: string; onBack?: () => void; backRef?: Ref<View>; tile?: boolean };

const slop = { top: 4, bottom: 4 };
const WHOLE_WORD = Platform.OS === 'web' ? ('auto' as const) : 0;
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
  const narrow = useNarrowBar();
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
          numberOfLines={headerTitleLines(title, narrow)}
          style={[{ fontSize: 17, fontWeight: theme.font.weight.strong, color: c.ink, maxWidth: '50%', flexShrink: 1, minWidth: 0, textAlign: 'center', paddingVertical: 4 }, narrow ? wideTitle : null]}
        >
          {title}
        </Text>
        <View testID="settings-nav-side" style={[{ flex: 1, flexBasis: 0, paddingRight: 8 }, narrow ? chevronOnly : null]} />
      </View>
    </View>
  );
}
