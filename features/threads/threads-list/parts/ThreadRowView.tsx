/** One thread of the list: the root's sender and excerpt, the repliers, the count, the last reply and the bell. */
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, DgIcon, HIDDEN_FROM_A11Y, Text, themeSheet, useTheme, type Theme } from '@qv/design';
import { thenSpoken, type ChatI18n } from '@qv/service-client';
import type { ThreadRow } from '../thread-rows';

export interface ThreadRowViewProps {
  readonly row: ThreadRow;
  readonly i18n: ChatI18n;
  readonly onOpen: (row: ThreadRow) => void;
}

// The list draws a row per thread: their styles are registered once per theme.
const stylesOf = themeSheet((theme: Theme) => {
  const c = theme.colors;
  return StyleSheet.create({
    row: { minHeight: 64, paddingHorizontal: theme.pageX, paddingVertical: theme.space(10), borderBottomWidth: 1, borderBottomColor: c.line2, gap: theme.space(4) },
    sender: { color: c.ink3, fontSize: 12.5, lineHeight: 16 },
    excerpt: { color: c.ink },
    // In a narrow window (a zoomed page) the last reply goes under the count rather than being cut to a letter.
    meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.space(6) },
    faces: { flexDirection: 'row' },
    firstFace: { marginLeft: 0, borderRadius: 12, borderWidth: 2, borderColor: c.bg },
    nextFace: { marginLeft: -6, borderRadius: 12, borderWidth: 2, borderColor: c.bg },
    replies: { color: c.blue, fontWeight: '500', fontSize: 13 },
    last: { flexShrink: 1, color: c.ink3, fontSize: 13 },
  });
});

export function ThreadRowView({ row, i18n, onOpen }: ThreadRowViewProps) {
  const theme = useTheme();
  const s = stylesOf(theme);
  const last = i18n.t('chat.threads.last_reply', { time: row.lastReply });
  // What it shows, in the order drawn, then the state its bell marks; an excerpt that ends its own
  // sentence ("gấp!", a cut one's "…") takes no second stop.
  const label = [row.sender, row.excerpt, `${row.replies} · ${last}`, ...(row.following ? [i18n.t('chat.threads.following')] : [])].reduce(thenSpoken);
  return (
    <Pressable testID="thread-row" onPress={() => onOpen(row)} accessibilityRole="button" accessibilityLabel={label} style={s.row}>
      <Text numberOfLines={1} style={s.sender}>
        {row.sender}
      </Text>
      <Text numberOfLines={2} style={s.excerpt}>
        {row.excerpt}
      </Text>
      <View style={s.meta}>
        <View style={s.faces} {...HIDDEN_FROM_A11Y}>
          {row.avatars.map((initial, index) => (
            <View key={index} style={index === 0 ? s.firstFace : s.nextFace}>
              <Avatar initial={initial} tone={index} size={20} font={10} />
            </View>
          ))}
        </View>
        <Text style={s.replies}>{row.replies}</Text>
        <Text numberOfLines={1} style={s.last}>
          {`· ${last}`}
        </Text>
        {row.following ? <DgIcon name="notifications_active" size={16} color={theme.colors.blue} /> : null}
      </View>
    </Pressable>
  );
}
