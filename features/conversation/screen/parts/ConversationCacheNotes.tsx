// The muted lines under the net banner: since when I can read this group, how old the shown copy
// is, and that a long absence is being reloaded.
import { View } from 'react-native';
import { LiveRegion, Text, useTheme } from '@qv/design';
import { dateInYear, timeOnly, type ChatI18n } from '@qv/service-client';

export interface ConversationCacheNotesProps {
  /** When the shown messages were fetched, or null for a live copy. */
  readonly cachedAt: number | null;
  readonly reloaded: boolean;
  readonly removed: boolean;
  readonly place: string;
  /** My join time, given only while older history exists that I cannot read. */
  readonly joinedSince: string | null;
  readonly i18n: ChatI18n;
  /** The time the join date is read against. */
  readonly now: number;
}

export function ConversationCacheNotes({ cachedAt, reloaded, removed, place, joinedSince, i18n, now }: ConversationCacheNotesProps) {
  const theme = useTheme();
  const joined = joinedSince !== null && !removed ? dateInYear(joinedSince, now) : '';
  const cached = cachedAt !== null && !removed ? timeOnly(cachedAt, i18n) : '';
  const empty = joined === '' && cached === '' && !reloaded;
  const line = { color: theme.colors.ink3, fontSize: theme.font.size.small, lineHeight: theme.font.lineHeight.small, textAlign: 'center' } as const;
  // Kept while empty, out of the flow, so the reload line lands in a live region already there.
  return (
    <View style={empty ? { position: 'absolute' } : { paddingHorizontal: theme.pageX, paddingVertical: theme.space(4), gap: 2 }}>
      {joined !== '' ? (
        <Text testID="joined-since-note" style={line}>
          {i18n.t('chat.conv.joined_since', { date: joined })}
        </Text>
      ) : null}
      {cached !== '' ? <Text style={line}>{i18n.t('chat.conv.cached_at', { time: cached })}</Text> : null}
      <LiveRegion testID="reloaded-note-region">
        {reloaded ? <Text style={line}>{i18n.t('chat.error.cht_resume_gap_too_large', { place })}</Text> : null}
      </LiveRegion>
    </View>
  );
}
