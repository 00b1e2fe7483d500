import type { Ref } from 'react';
import { Pressable, View } from 'react-native';
import { Text, shownFirst, useTheme } from '@qv/design';
import { navyOf } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';
import { SNOOZE_PRESETS, type SnoozePreset } from '../snooze';

export interface GroupNotifySnoozeTilesProps {
  readonly i18n: ChatI18n;
  readonly picked: SnoozePreset | null;
  /** The organisation has snoozing off. */
  readonly disabled: boolean;
  /** A snooze is being written. */
  readonly busy?: boolean;
  readonly onPick: (preset: SnoozePreset) => void;
  /** Given the first tile, so the sheet can put the focus on it. */
  readonly firstRef?: Ref<View>;
}

/** One tile per snooze length; the one covering the time left is filled. */
export function GroupNotifySnoozeTiles({ i18n, picked, disabled, busy = false, onPick, firstRef }: GroupNotifySnoozeTilesProps) {
  const theme = useTheme();
  const c = theme.colors;
  const fill = theme.scheme === 'dark' ? c.blue : navyOf(theme.tokens, false);
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginHorizontal: 16 }}>
      {SNOOZE_PRESETS.map((preset, index) => {
        const on = preset === picked;
        return (
          <Pressable
            key={preset}
            {...(index === 0 && firstRef !== undefined && { ref: firstRef })}
            testID={`snooze-${preset}`}
            accessibilityRole="button"
            // Begins with what the tile shows, so saying it reaches it: the Vietnamese "Tới 8:00 mai"
            // is no part of its longer name.
            accessibilityLabel={shownFirst(i18n.t(`chat.notify.snooze.short.${preset}`), i18n.t(`chat.notify.snooze.label.${preset}`))}
            // A button carries its chosen state as pressed.
            aria-pressed={on}
            aria-disabled={disabled}
            disabled={disabled}
            // While a snooze is written it takes no press but stays enabled: a browser takes the
            // focus off a control made disabled, and a keyboard user was left at the page's top.
            aria-busy={busy}
            onPress={() => {
              if (!busy) onPick(preset);
            }}
            style={{
              flexGrow: 1,
              minHeight: 40,
              paddingHorizontal: 12,
              borderRadius: 10,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: on ? fill : c.bg,
              opacity: disabled || busy ? 0.5 : 1,
            }}
          >
            <Text numberOfLines={1} style={{ fontSize: 14, lineHeight: 19, color: on ? (theme.scheme === 'dark' ? c.bg : c.onPrimary) : c.ink }}>
              {i18n.t(`chat.notify.snooze.short.${preset}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
