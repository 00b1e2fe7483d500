import { View } from 'react-native';
import { LiveRegion, Text, useTheme } from '@qv/design';
import type { ActionNote } from '../../model/action-notes';

export interface ActionNoteLineProps {
  /** The screen's one note, or none. */
  readonly note: ActionNote | null;
}

/** The one-line result of a message action; it stays until its holder replaces or clears it. */
export function ActionNoteLine({ note }: ActionNoteLineProps) {
  const theme = useTheme();
  const c = theme.colors;
  const color = note === null ? c.ink3 : note.kind === 'error' ? c.danger : note.kind === 'off' ? c.envFg : c.ink3;
  // The region stays while there is no note, so the next note is read out as a change.
  return (
    <LiveRegion testID="action-note-region">
      {note === null ? null : (
        // "off" carries the organisation's not-enabled banner id, so tools read both alike.
        <View testID={note.kind === 'off' ? 'not-enabled-banner' : 'action-note'} style={{ paddingHorizontal: theme.pageX, paddingVertical: theme.space(4) }}>
          <Text style={{ color, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>{note.text}</Text>
        </View>
      )}
    </LiveRegion>
  );
}
