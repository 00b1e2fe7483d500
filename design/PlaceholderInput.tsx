/*
 * Wraps the platform text input with an optional leading icon, trailing suffix and hint line
 * below. Blank texts are dropped first, then the input is built, then wrapped only as far as its
 * extras need, so a plain field is the bare input.
 */
import type { Ref } from 'react';
import { TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { useTheme } from './kit/theme/ThemeProvider';
import { Text } from './kit/theme/Text';
import { scaledSizeStyle, useTextScale } from './kit/theme/text-scale';
import { Icon } from './kit/icons/Icon';
import type { IconName } from './kit/icons/stroke-icons';
import { HIDDEN_FROM_A11Y } from './kit/components/a11y-hidden';
import { plainPlaceholder } from './placeholders';

/**
 * Null means the kind is accepted but draws no icon: "mail" without a suffix leaves the field
 * undecorated, with no extra left padding.
 */
const ICONS: Readonly<Record<string, IconName | null>> = {
  search: 'search',
  phone: 'smartphone',
  calendar: 'calendar',
  clock: 'clock',
  mail: null,
  link: null,
};

export type PlaceholderInputProps = Omit<TextInputProps, 'placeholder' | 'style'> & {
  placeholder?: string;
  accessibilityLabel: string;
  hint?: string;
  icon?: 'search' | 'phone' | 'calendar' | 'clock' | 'mail' | 'link';
  suffix?: string;
  style?: StyleProp<TextStyle>;
  /** Handed on to the platform input, so a caller can focus it. */
  ref?: Ref<TextInput>;
};

/**
 * Spread on the icon and suffix holders, which lie over the input: touches pass through to it, and
 * screen readers skip them.
 */
const hidden = { pointerEvents: 'none' as const, ...HIDDEN_FROM_A11Y };

export function PlaceholderInput({ placeholder, accessibilityLabel, hint, icon, suffix, style, accessibilityHint, ...rest }: PlaceholderInputProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Blank text counts as absent: "  " trims to "", which becomes undefined, so no empty line or
  // padding appears.
  const hintText = hint?.trim() || undefined;
  const suffixText = suffix?.trim() || undefined;
  const iconName = icon ? (ICONS[icon] ?? null) : null;
  const decorated = iconName !== null || suffixText !== undefined;
  const shownPlaceholder = plainPlaceholder(placeholder, accessibilityLabel);
  // The visible hint is also the spoken one and wins over the caller's `accessibilityHint`.
  const spokenHint = hintText ?? accessibilityHint;
  const sized = scaledSizeStyle(style, useTextScale(), rest);
  // In the style array later entries win: the side paddings override the caller's so text stays
  // clear of icon and suffix, and the scaled size comes last.
  const input = (
    <TextInput
      {...rest}
      // The example is drawn lighter than typed text unless the caller picks its own ink.
      placeholderTextColor={rest.placeholderTextColor ?? c.ink3}
      accessibilityLabel={accessibilityLabel}
      {...(spokenHint !== undefined ? { accessibilityHint: spokenHint } : {})}
      {...(shownPlaceholder !== undefined ? { placeholder: shownPlaceholder } : {})}
      style={decorated ? [style, iconName ? { paddingLeft: 34 } : null, suffixText ? { paddingRight: 28 } : null, sized] : sized ? [style, sized] : style}
    />
  );
  // Gaining or losing the wrapper, here or for the hint below, moves the input in the tree and
  // mounts it anew, which drops its focus; keep icon, suffix and hint steady while someone types.
  const field = decorated ? (
    <View style={{ position: 'relative', justifyContent: 'center' }}>
      {input}
      {iconName ? (
        <View {...hidden} style={{ position: 'absolute', left: theme.space(10), top: 0, bottom: 0, justifyContent: 'center' }}>
          <Icon name={iconName} size={18} color={c.ink3} />
        </View>
      ) : null}
      {suffixText ? (
        <View {...hidden} style={{ position: 'absolute', right: theme.space(12), top: 0, bottom: 0, justifyContent: 'center' }}>
          <Text style={{ color: c.ink3, fontSize: theme.font.size.body }}>{suffixText}</Text>
        </View>
      ) : null}
    </View>
  ) : (
    input
  );
  if (!hintText) return field;
  return (
    <View style={{ gap: theme.space(4) }}>
      {field}
      <Text style={{ color: c.ink3, fontSize: theme.font.size.small }}>{hintText}</Text>
    </View>
  );
}
