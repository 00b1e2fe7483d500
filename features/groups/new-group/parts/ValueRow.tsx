/*
 * Lays out one settings row and picks its outer element by whether a press handler was given. The
 * inner part is built once and shared, so both forms look the same.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { DgIcon, Text, useDgStyles } from '@qv/design';
import { makeNewGroupStyles } from '@qv/feature-conversation';

export interface ValueRowProps {
  readonly label: string;
  readonly value?: string | undefined;
  readonly leading?: ReactNode;
  readonly onPress?: (() => void) | undefined;
  /**
   * Takes the place of value and dims the row; it does not block the press. With value 'Everyone'
   * and off 'Unavailable', the row reads 'Unavailable' at 0.55 opacity.
   */
  readonly off?: string | undefined;
  /**
   * Used only when the row is a button, where it replaces label as the spoken name.
   */
  readonly a11yLabel?: string | undefined;
  readonly line?: boolean;
  readonly testID?: string;
}

/** A row of a leading element, a label, a one-line value and a chevron; a button only with a press. */
export function ValueRow({ label, value, leading, onPress, off, a11yLabel, line, testID }: ValueRowProps) {
  const [s, tokens] = useDgStyles(makeNewGroupStyles);
  const body = (
    <View style={[s.rowBody, line === true && s.rowLine]}>
      <Text numberOfLines={2} style={[s.rowText, s.grow, { paddingVertical: 8 }]}>
        {label}
      </Text>
      {off !== undefined || value !== undefined ? (
        <Text numberOfLines={1} style={s.rowValue}>
          {off ?? value}
        </Text>
      ) : null}
      <DgIcon name="chevron_right" size={20} color={tokens['qv-ink-3'] ?? '#888'} />
    </View>
  );
  const style = [s.row, off !== undefined && { opacity: 0.55 }];
  // Without a handler the row must not be announced as a button, so it becomes a plain View.
  if (onPress === undefined) {
    return (
      <View {...(testID !== undefined && { testID })} style={style}>
        {leading}
        {body}
      </View>
    );
  }
  return (
    <Pressable {...(testID !== undefined && { testID })} accessibilityRole="button" accessibilityLabel={a11yLabel ?? label} onPress={onPress} style={style}>
      {leading}
      {body}
    </Pressable>
  );
}
