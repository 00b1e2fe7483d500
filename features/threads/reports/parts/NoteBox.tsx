/*
 * Draws the labelled text box for the report's note and, under it, the limit notice. The parent
 * holds the text: each change goes out through `onNote` and comes back as `note`.
 */
import { TextInput, View } from 'react-native';
import { LimitNote, Text, scaledTextStyle, useTheme } from '@qv/design';
import { NOTE_MAX, noteLength } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';

/** The report's note: it keeps all that was typed, and past the limit says so while the sheet holds the send. */
export function NoteBox({ i18n, note, onNote }: { i18n: ChatI18n; note: string; onNote: (note: string) => void }) {
  const theme = useTheme();
  const c = theme.colors;
  const label = i18n.t('chat.report.note');
  return (
    <View style={{ gap: theme.space(6) }}>
      <Text style={{ fontSize: 13, color: c.ink2 }}>{label}</Text>
      <TextInput
        multiline
        value={note}
        onChangeText={onNote}
        accessibilityLabel={label}
        accessibilityHint={i18n.t('chat.field.hint.report_note')}
        placeholder={i18n.t('chat.report.note_placeholder')}
        placeholderTextColor={c.ink3}
        style={scaledTextStyle({ minHeight: 80, borderRadius: theme.radius.box, borderWidth: 1, borderColor: c.line, padding: theme.space(10), color: c.ink, fontSize: 15, textAlignVertical: 'top' }, theme.textScale)}
      />
      <LimitNote i18n={i18n} used={noteLength(note)} max={NOTE_MAX} testIDPrefix="report-note" />
    </View>
  );
}
