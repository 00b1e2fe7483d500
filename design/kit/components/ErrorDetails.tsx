/*
 * Keeps support codes behind a labelled toggle that starts closed and holds its own open state.
 * The given values become a list of text lines, trace first, then code, then endpoint, and a press
 * shows or hides that list. The lines are selectable, so a person can copy a code out.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';
import { Icon } from '../icons/Icon';

export type ErrorDetailsProps = { label: string; traceLabel: string; traceId?: string; code?: string; endpoint?: string };

/** A collapsed block of support codes that opens on a press. */
export function ErrorDetails({ label, traceLabel, traceId, code, endpoint }: ErrorDetailsProps) {
  const theme = useTheme();
  const c = theme.colors;
  const [open, setOpen] = useState(false);
  // Only undefined counts as absent: an empty string still brings up the toggle. The return sits
  // below the hooks because React needs the same hooks to run on each render, even when there is
  // nothing to show.
  if (traceId === undefined && code === undefined && endpoint === undefined) return null;
  // With traceLabel "Mã", traceId "a1" and endpoint "/pay", this gives "Mã: a1" and "/pay"; the
  // missing code leaves no blank line.
  const lines = [traceId !== undefined ? `${traceLabel}: ${traceId}` : null, code ?? null, endpoint ?? null].filter((l): l is string => l !== null);
  return (
    <View style={{ gap: theme.space(4) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((v) => !v)}
        style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(6), minHeight: theme.touch }}
      >
        <Icon name={open ? 'chevronDown' : 'chevronRight'} size={16} color={c.ink3} />
        <Text style={{ color: c.ink3, fontSize: theme.font.size.sub }}>{label}</Text>
      </Pressable>
      {open ? (
        <View style={{ paddingLeft: theme.space(24), gap: theme.space(4) }}>
          {lines.map((line, i) => (
            <Text key={i} selectable style={{ color: c.ink2, fontFamily: theme.font.mono, fontSize: theme.font.size.small, lineHeight: theme.font.lineHeight.small }}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}
