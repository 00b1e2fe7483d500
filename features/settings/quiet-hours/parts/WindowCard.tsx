/*
 * Edits one window of time and days, for quiet hours and for custom shift hours alike. It keeps no
 * draft: each step of a time or press of a day sends a complete new window to onChange, with the
 * untouched fields copied from w. From and To are stepped independently and not compared, so a
 * range may run over midnight, as 22:00 to 07:00 does.
 */
import { Pressable, View } from 'react-native';
import { Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/i18n';
import { toggleDay, type QuietWindow } from '@qv/service-client';
import { Tap } from './Tap';
import { TimeStepper } from './TimeStepper';

export interface WindowCardProps {
  readonly i18n: ChatI18n;
  /**
   * Counts from 1. It numbers the card's spoken name, its removal button and its test id,
   * quiet-window-1 for the first.
   */
  readonly n: number;
  readonly w: QuietWindow;
  readonly disabled: boolean;
  readonly onChange: (window: QuietWindow) => void;
  /**
   * Left out where the window can't be removed, as for custom shift hours; the button is then not
   * drawn.
   */
  readonly onRemove?: () => void;
}

/**
 * 1 is Monday and 7 is Sunday. The numbers are what w.days stores, and they also end the text
 * keys: d1 for the short name on the pill, f1 for the full spoken one.
 */
const DAYS = [1, 2, 3, 4, 5, 6, 7] as const;
const PILL = 32;
/**
 * Widens the touch area without changing the drawing: 32 high plus 6 above and 6 below makes 44.
 */
const PILL_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/** One time range: from and to, the days it applies (Monday first), and its removal. */
export function WindowCard({ i18n, n, w, disabled, onChange, onRemove }: WindowCardProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Serves as both border and background of a checked day; onFill below must stay readable on it.
  const fill = theme.scheme === 'dark' ? c.blue : c.navy;
  // The dark scheme's blue is light, so a checked pill's name takes the dark ink made for it.
  const onFill = theme.scheme === 'dark' ? (theme.tokens['qv-on-blue'] ?? c.bg) : c.onPrimary;
  return (
    <View
      accessible={false}
      aria-label={i18n.t('chat.quiet.window', { n })}
      role="group"
      testID={`quiet-window-${n}`}
      style={{ borderWidth: 1, borderColor: c.line, borderRadius: theme.radius.card, padding: theme.space(12), gap: theme.space(12), backgroundColor: c.bg }}
    >
      {/* Too narrow for both (large text, a zoomed page), To goes under From rather than past the card. */}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.space(12) }}>
        <TimeStepper i18n={i18n} label={i18n.t('chat.quiet.from')} time={w.from} disabled={disabled} onChange={(from) => onChange({ ...w, from })} />
        <TimeStepper i18n={i18n} label={i18n.t('chat.quiet.to')} time={w.to} disabled={disabled} onChange={(to) => onChange({ ...w, to })} />
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.space(6) }}>
        {DAYS.map((day) => {
          // Read from the window on each render, so a pill changes only once the parent passes the
          // new days down.
          const on = w.days.includes(day);
          return (
            <Pressable
              key={day}
              accessibilityRole="checkbox"
              accessibilityLabel={i18n.t(`chat.quiet.f${day}`)}
              aria-checked={on}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={disabled ? undefined : () => onChange(toggleDay(w, day))}
              hitSlop={PILL_SLOP}
              style={{
                minWidth: PILL,
                minHeight: PILL,
                paddingHorizontal: theme.space(6),
                borderRadius: PILL / 2,
                alignItems: 'center',
                justifyContent: 'center',
                borderWidth: 1,
                borderColor: on ? fill : c.line,
                backgroundColor: on ? fill : 'transparent',
                opacity: disabled ? 0.5 : 1,
              }}
            >
              <Text style={{ color: on ? onFill : c.ink2, fontSize: theme.font.size.small }}>{i18n.t(`chat.quiet.d${day}`)}</Text>
            </Pressable>
          );
        })}
      </View>
      {onRemove !== undefined ? (
        <View style={{ alignItems: 'flex-start' }}>
          <Tap label={i18n.t('chat.quiet.remove', { n })} disabled={disabled} onPress={onRemove}>
            {i18n.t('chat.quiet.remove', { n })}
          </Tap>
        </View>
      ) : null}
    </View>
  );
}
