/** One thread of the list: the root's sender and excerpt, the repliers, the count, the last reply and the bell. */
import { Pressable, View } from 'react-native';
import { Avatar, DgIcon, HIDDEN_FROM_A11Y, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { ThreadRow } from '../thread-rows';

export interface ThreadRowViewProps {
  readonly row: ThreadRow;
  readonly i18n: ChatI18n;
  readonly onOpen: (row: ThreadRow) => void;
}

export function ThreadRowView({ row, i18n, onOpen }: ThreadRowViewProps) {
  const theme = useTheme();
  const c = theme.colors;
  const last = i18n.t('chat.threads.last_reply', { time: row.lastReply });
  // What it shows, in the order drawn, then the state its bell marks.
  const label = [row.sender, row.excerpt, `${row.replies} · ${last}`, ...(row.following ? [i18n.t('chat.threads.following')] : [])].join('. ');
  return (
    <Pressable
      testID="thread-row"
      onPress={() => onOpen(row)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={{ minHeight: 64, paddingHorizontal: theme.pageX, paddingVertical: theme.space(10), borderBottomWidth: 1, borderBottomColor: c.line2, gap: theme.space(4) }}
    >
      <Text numberOfLines={1} style={{ color: c.ink3, fontSize: 12.5, lineHeight: 16 }}>
        {row.sender}
      </Text>
      <Text numberOfLines={2} style={{ color: c.ink }}>
        {row.excerpt}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(6) }}>
        <View style={{ flexDirection: 'row' }} {...HIDDEN_FROM_A11Y}>
          {row.avatars.map((initial, index) => (
            <View key={index} style={{ marginLeft: index === 0 ? 0 : -6, borderRadius: 12, borderWidth: 2, borderColor: c.bg }}>
              <Avatar initial={initial} tone={index} size={20} font={10} />
            </View>
          ))}
        </View>
        <Text style={{ color: c.blue, fontWeight: '500', fontSize: 13 }}>{row.replies}</Text>
        <Text numberOfLines={1} style={{ flexShrink: 1, color: c.ink3, fontSize: 13 }}>
          {`· ${last}`}
        </Text>
        {row.following ? <DgIcon name="notifications_active" size={16} color={c.blue} /> : null}
      </View>
    </Pressable>
  );
}
