import { View } from 'react-native';
import { Text, useTheme } from '@qv/design';
import type { ActionNote } from '../../model/action-notes';

export interface ActionNoteLineProps {
  /** The screen's one note, or none. */
  readonly note: ActionNote | null;
}

/** The one-line result of a message action; it stays until its holder replaces or clears it. */
export function ActionNoteLine({ note }: ActionNoteLineProps) {
  const theme = useTheme();
  if (note === null) return null;
  const c = theme.colors;
  const color = note.kind === 'error' ? c.danger : note.kind === 'off' ? c.envFg : c.ink3;
  return (
    // "off" carries the organisation's not-enabled banner id, so tools read both alike.
    <View
      testID={note.kind === 'off' ? 'not-enabled-banner' : 'action-note'}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={{ paddingHorizontal: theme.pageX, paddingVertical: theme.space(4) }}
    >
      <Text style={{ color, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>{note.text}</Text>
    </View>
  );
}
