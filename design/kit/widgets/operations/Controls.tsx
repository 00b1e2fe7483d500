/*
 * Draws four themed widgets: a segmented picker, a quantity stepper, a vertical queue of steps and
 * a large figure panel. None keeps state of its own: the current value comes in as a prop, a press
 * reports the wanted value through onChange, and the selection or count moves only once the parent
 * passes the new value back. The queue and the figure panel have no press handlers and give the
 * screen reader composed phrases.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider';
import { Text } from '../../theme/Text';
import { Icon } from '../../icons/Icon';
import { QvIcon } from '../../icons/QvIcon';
import { CONTROL, CONTROL_LINE, CONTROL_TEXT, controlHitSlop } from '../../theme/metrics';
import { SEGMENT_FRAME_HEIGHT, SEGMENT_MIN_HEIGHT, segmentHitSlop } from './segments';
import { tabularNums } from '../verdict/verdict-data';
import type { IconName } from '../../icons/stroke-icons';

export { SEGMENT_FRAME_HEIGHT, SEGMENT_MIN_HEIGHT };

/**
 * The value is both the React key and the test for selection, so it must be unique among the
 * options; two equal values would both look selected.
 */
export type SegmentOption = { value: string; label: string; icon?: IconName };

/**
 * Lays out equal-width tabs inside a frame. The frame's padding of 2 and border of 1, counted at
 * top and bottom, take 6 from its height, which is the 6 that SEGMENT_MIN_HEIGHT subtracts; change
 * one and the other must follow. If value matches no option, no tab is selected.
 */
export function SegmentedControl({ options, value, onChange, label }: { options: readonly SegmentOption[]; value: string; onChange: (v: string) => void; label?: string }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View
      accessibilityRole="tablist"
      {...(label !== undefined ? { accessibilityLabel: label } : {})}
      style={{ flexDirection: 'row', minHeight: SEGMENT_FRAME_HEIGHT, padding: 2, gap: 2, borderRadius: theme.radius.btn + 2, backgroundColor: c.bg2, borderWidth: 1, borderColor: c.line }}
    >
      {options.map((o) => {
        const selected = o.value === value;
        const ink = selected ? c.onPrimary : c.ink2;
        return (
          <Pressable
            key={o.value}
            accessibilityRole="tab"
            accessibilityLabel={o.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            hitSlop={segmentHitSlop(theme.touch)}
            onPress={() => {
              // Pressing the selected tab is ignored, so onChange reports a different value and a
              // press cannot clear the choice.
              if (!selected) onChange(o.value);
            }}
            style={{
              flex: 1,
              minHeight: SEGMENT_MIN_HEIGHT,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: theme.space(6),
              paddingHorizontal: theme.space(8),
              borderRadius: theme.radius.btn,
              backgroundColor: selected ? c.navy : 'transparent',
            }}
          >
            {o.icon ? <Icon name={o.icon} size={16} color={ink} /> : null}
            <Text
              style={{
                color: ink,
                fontWeight: theme.font.weight.strong,
                textAlign: 'center',
                flexShrink: 1,
                fontSize: theme.simple ? theme.font.size.ui : CONTROL_TEXT,
                lineHeight: theme.simple ? theme.font.lineHeight.ui : CONTROL_LINE,
              }}
            >
              {o.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * max limits only the plus button; a value already above it is still shown and can be stepped
 * down.
 */
type StepperProps = { value: number; max: number; onChange: (v: number) => void; incLabel: string; decLabel: string; disabled?: boolean };

/**
 * Shows a lone plus button at zero or below, and minus, count and plus above that. With max 3,
 * value 0 gives just the plus, 2 gives both buttons enabled, and 3 disables the plus while the
 * minus still works.
 */
export function Stepper({ value, max, onChange, incLabel, decLabel, disabled }: StepperProps) {
  const theme = useTheme();
  const c = theme.colors;
  const off = disabled === true;
  // Builds either button, so both share one size, touch slop and look. isDisabled drives three
  // things together: the announced state, the blocking of presses and the faded opacity.
  const button = (label: string, isDisabled: boolean, onPress: () => void, glyph: ReactNode) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      hitSlop={controlHitSlop(CONTROL.secondary, theme.touch)}
      onPress={onPress}
      style={{
        width: CONTROL.secondary,
        height: CONTROL.secondary,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: theme.radius.btn,
        borderWidth: 1,
        borderColor: c.line2,
        backgroundColor: c.bg,
        opacity: isDisabled ? 0.4 : 1,
      }}
    >
      {glyph}
    </Pressable>
  );
  // Built before the early return because both layouts use it. The new number is worked out from
  // the value of this render, so two presses before the parent updates both ask for the same
  // number.
  const inc = button(incLabel, off || value >= max, () => onChange(value + 1), <Icon name="plus" size={20} color={c.ink} />);
  // Without a minus button here, whole-number values cannot be stepped below zero. When max is
  // also 0, what remains is a single disabled plus.
  if (value <= 0) return inc;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(4) }}>
      {button(decLabel, off, () => onChange(value - 1), <QvIcon name="minus" size={20} color={c.ink} />)}
      <Text style={[{ minWidth: 28, textAlign: 'center', color: c.ink, fontSize: theme.font.size.body, fontWeight: theme.font.weight.strong }, tabularNums]}>{String(value)}</Text>
      {inc}
    </View>
  );
}

export type QueueItem = { id: string; index: number; title: string; detail: string; state: string };

/**
 * Draws the items in array order; index is just the number printed in the circle and does not sort
 * anything. State is otherwise shown by colour and icon alone, so describe supplies the words that
 * open each item's spoken phrase.
 */
export function QueueTimeline({ items, describe }: { items: readonly QueueItem[]; describe: (item: QueueItem) => string }) {
  const theme = useTheme();
  const c = theme.colors;
  // The default case covers every other state string, and its null icon is what makes the circle
  // show the item's number instead.
  const nodeLook = (state: string): { bg: string; border: string; ink: string; icon: IconName | null } => {
    switch (state) {
      case 'sent':
        return { bg: c.okBg, border: c.okBg, ink: c.okText, icon: 'check' };
      case 'blocked':
        return { bg: c.envBg, border: c.envBg, ink: c.envFg, icon: 'warning' };
      case 'sending':
        return { bg: c.navy, border: c.navy, ink: c.onPrimary, icon: 'refresh' };
      default:
        return { bg: c.bg, border: c.line, ink: c.ink2, icon: null };
    }
  };
  return (
    <View accessibilityRole="list">
      {items.map((item, i) => {
        const look = nodeLook(item.state);
        // The last item drops both the connecting line and the bottom padding. On the others, that
        // padding makes the row taller and the flexible line stretches to fill it, reaching down
        // to the next circle.
        const last = i === items.length - 1;
        // Sent steps recede through softer ink and regular weight, leaving the steps still to come
        // in strong type.
        const sent = item.state === 'sent';
        return (
          <View key={item.id} accessible accessibilityRole="text" accessibilityLabel={`${describe(item)}. ${item.title}. ${item.detail}`} style={{ flexDirection: 'row', gap: theme.space(14) }}>
            <View style={{ width: 28, alignItems: 'center' }}>
              <View style={{ width: 28, height: 28, borderRadius: 14, borderWidth: 2, borderColor: look.border, backgroundColor: look.bg, alignItems: 'center', justifyContent: 'center' }}>
                {look.icon ? (
                  <Icon name={look.icon} size={16} color={look.ink} />
                ) : (
                  <Text style={[{ color: look.ink, fontSize: theme.font.size.sub }, tabularNums]}>{String(item.index)}</Text>
                )}
              </View>
              {last ? null : <View testID="queue-timeline-link" style={{ width: 2, flex: 1, minHeight: 12, backgroundColor: c.line }} />}
            </View>
            <View style={{ flex: 1, gap: theme.space(4), paddingBottom: last ? 0 : theme.space(16) }}>
              <Text style={{ fontSize: theme.font.size.title, color: sent ? c.ink2 : c.ink, fontWeight: sent ? theme.font.weight.regular : theme.font.weight.strong }}>{item.title}</Text>
              <Text style={{ color: c.ink3, fontSize: theme.font.size.sub }}>{item.detail}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

type HeroProps = { label: string; amount: string; size?: number; note?: string; top?: ReactNode; children?: ReactNode };

/**
 * Keeps the amount on one line and shrinks its font to fit rather than wrapping. The spoken phrase
 * holds only label and amount; note, top and children add nothing to it. An empty note draws no
 * line.
 */
export function HeroFigure({ label, amount, size = 32, note, top, children }: HeroProps) {
  const theme = useTheme();
  const c = theme.colors;
  const dark = theme.scheme === 'dark';
  // Text colour has to follow the panel: onPrimary on the navy fill, but ink2 in the dark scheme,
  // where the panel is bg2 with a thin border.
  const soft = dark ? c.ink2 : c.onPrimary;
  return (
    <View
      accessible
      accessibilityLabel={`${label}, ${amount}`}
      style={{
        gap: theme.space(8),
        padding: theme.space(16),
        borderRadius: theme.radius.box,
        ...(dark ? { backgroundColor: c.bg2, borderWidth: 1, borderColor: c.line } : { backgroundColor: c.navy }),
      }}
    >
      {top}
      <Text style={{ color: soft, fontSize: theme.font.size.sub }}>{label}</Text>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[{ color: dark ? c.ink : c.onPrimary, fontSize: size, fontWeight: theme.font.weight.strong }, tabularNums]}>
        {amount}
      </Text>
      {note ? <Text style={{ color: soft, fontSize: theme.font.size.sub }}>{note}</Text> : null}
      {children}
    </View>
  );
}
