import { View } from 'react-native';
import { LiveRegion, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { SaveNoteKind } from '../use-save-message';

const TEXT_KEY: Record<SaveNoteKind, string> = {
  saved: 'chat.saved.saved_note',
  not_enabled: 'chat.saved.save_not_enabled',
  forbidden: 'chat.saved.save_forbidden',
  failed: 'chat.saved.save_failed',
};

function inkOf(kind: SaveNoteKind, colors: ReturnType<typeof useTheme>['colors']): string {
  if (kind === 'saved') return colors.ink3;
  if (kind === 'not_enabled') return colors.envFg;
  return colors.danger;
}

/** The result of the last save, under the message list. */
export function SaveNote({ kind, i18n }: { readonly kind: SaveNoteKind | null; readonly i18n: ChatI18n }) {
  const theme = useTheme();
  // The region stays without a note, so the next result is read out as a change.
  return (
    <LiveRegion testID="save-note-region">
      {kind === null ? null : (
        <View testID="save-note" style={{ paddingHorizontal: theme.pageX, paddingVertical: theme.space(4) }}>
          <Text style={{ color: inkOf(kind, theme.colors), fontSize: theme.font.size.sub }}>{i18n.t(TEXT_KEY[kind])}</Text>
        </View>
      )}
    </LiveRegion>
  );
}
