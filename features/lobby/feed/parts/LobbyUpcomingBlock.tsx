// The upcoming events above the feed.
import { Pressable, View } from 'react-native';
import type { ChatI18n, LobbyUpcomingEvent } from '@qv/service-client';
import { DgIcon, Text, useTheme } from '@qv/design';
import { upcomingDate, upcomingLine } from '../lobby-overview';

/**
 * Events are drawn in the order given. An event is opened through its post, so `onOpen` gets
 * `post_id`, which is also the row's key and must not repeat in the list.
 */
export interface LobbyUpcomingBlockProps {
  i18n: ChatI18n;
  items: readonly LobbyUpcomingEvent[];
  onOpen: (postId: string) => void;
}

/**
 * Each row has three parts: a date tile of fixed width, the title over a line worded by
 * `upcomingLine`, and a mark at the end. The fixed tile keeps the titles of all rows in one
 * column.
 */
export function LobbyUpcomingBlock({ i18n, items, onOpen }: LobbyUpcomingBlockProps) {
  const theme = useTheme();
  const c = theme.colors;
  // With no events the whole card goes, border and title included, so the feed starts with no gap.
  // The return comes after the theme hook, which must run on every render, because the list can
  // fill or empty while the block is mounted.
  if (items.length === 0) return null;
  return (
    <View testID="lobby-upcoming" style={{ marginHorizontal: theme.pageX, marginBottom: 10, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: c.line, backgroundColor: c.bg2 }}>
      <Text accessibilityRole="header" style={{ color: c.ink, fontSize: 15, fontWeight: '700', marginBottom: 6 }}>
        {i18n.t('chat.lobby.upcoming.title')}
      </Text>
      {items.map((event) => {
        // May be null. The tile is then still drawn, with empty day and month, so the row keeps
        // its shape; it also loses its image role and spoken label, as there is no date to say.
        const date = upcomingDate(event.starts_at, i18n);
        // Only this answer earns the check mark. Any other answer, or none, shows the plain
        // chevron, so the row does not tell those cases apart.
        const going = event.my_response === 'going';
        return (
          <Pressable
            key={event.post_id}
            testID={`lobby.upcoming.${event.post_id}`}
            accessibilityRole="button"
            onPress={() => onOpen(event.post_id)}
            style={{ minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 }}
          >
            {/* The tile is heard as the date said whole: its short month reads to a screen reader as letters and a digit. */}
            <View
              {...(date !== null && { role: 'img' as const, 'aria-label': date.spoken })}
              style={{ width: 44, alignItems: 'center', paddingVertical: 4, borderRadius: 10, backgroundColor: c.bg }}
            >
              <Text style={{ color: c.ink, fontSize: 17, fontWeight: '700' }}>{date?.day ?? ''}</Text>
              <Text style={{ color: c.ink3, fontSize: 11.5 }}>{date?.month ?? ''}</Text>
            </View>
            <View style={{ flex: 1, minWidth: 0 }}>
              <Text numberOfLines={1} style={{ color: c.ink, fontSize: 15, fontWeight: '600' }}>
                {event.title}
              </Text>
              <Text numberOfLines={1} style={{ color: c.ink3, fontSize: 13 }}>
                {upcomingLine(event, i18n)}
              </Text>
            </View>
            {going ? (
              // The mark is the only sign of the person's answer: it is named, so the row says it too.
              <View testID={`lobby.upcoming.${event.post_id}.going`} role="img" aria-label={i18n.t('chat.lobby.upcoming.mine_going')}>
                <DgIcon name="check_circle" size={20} color={c.status.green} />
              </View>
            ) : (
              <DgIcon name="chevron_right" size={20} color={c.ink3} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}
