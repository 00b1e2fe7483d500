/*
 * Tells the sender, below their own latest message, in which language the other side reads. It
 * takes the peers' message ids from the rows, looks them up in the shared translation map and
 * shows the reader found there. Nothing is drawn when the latest message is a peer's or no reader
 * is found.
 */
import { View } from 'react-native';
import { inkOn, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { isSameLang, langName, peerReader } from '../../model/inline-translations';
import type { MessageItem } from '../../model/message-item';
import { useInlineTranslationMap } from '../bubble/use-inline-translation';
import { wallpaperFlat } from './wallpaper-tile';

export interface ReaderLangNoteProps {
  /** The list's rows, newest first. */
  readonly data: readonly MessageItem<unknown>[];
  readonly i18n: ChatI18n;
}

/** Under my newest message: which language the newest translated peer reads in. */
export function ReaderLangNote({ data, i18n }: ReaderLangNoteProps) {
  const theme = useTheme();
  const map = useInlineTranslationMap();
  // Rows of other kinds are skipped, so one of them standing below my message does not hide the
  // note.
  const newest = data.find((row) => row.kind === 'message');
  if (newest === undefined || newest.kind !== 'message' || !newest.mine) return null;
  // The ids keep the newest-first order of the rows, which the lookup needs to reach the latest
  // peer first.
  const ids = data.flatMap((row) => (row.kind === 'message' && !row.mine ? [row.id] : []));
  const reader = peerReader(map, ids, isSameLang, i18n.locale);
  if (reader === null) return null;
  const color = inkOn(theme, theme.colors.ink3, [wallpaperFlat(theme.scheme)]);
  return (
    <View testID="reader-lang-note" style={{ alignItems: 'flex-end', marginTop: 4, paddingHorizontal: 10 }}>
      <Text style={{ fontSize: 12, lineHeight: 16, color }}>
        {i18n.t('chat.translate.reads_in', { name: reader.name, lang: langName(i18n, reader.lang) })}
      </Text>
    </View>
  );
}
