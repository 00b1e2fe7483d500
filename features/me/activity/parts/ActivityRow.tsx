import { Pressable, View } from 'react-native';
import { ChatAvatar, QvIcon, Text, selectionFill, useTheme } from '@qv/design';
import type { ActivityRowModel } from '../activity-model';

export interface ActivityRowProps {
  row: ActivityRowModel;
  onPress: (row: ActivityRowModel) => void;
}

/** One activity: the unread dot, the actor's disc with the kind's badge, the line of text and the excerpt. */
export function ActivityRow({ row, onPress }: ActivityRowProps) {
  const theme = useTheme();
  const c = theme.colors;
  const medium = { fontWeight: '500' as const, color: c.ink };
  return (
    <Pressable
      testID={`activity-row-${row.key}`}
      accessibilityRole="button"
      accessibilityLabel={row.a11y}
      onPress={() => onPress(row)}
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: theme.space(10),
        paddingHorizontal: theme.pageX,
        paddingVertical: theme.space(10),
        backgroundColor: row.unread ? selectionFill(theme.scheme === 'dark') : 'transparent',
      }}
    >
      <View
        testID={row.unread ? 'activity-unread-dot' : 'activity-read-dot'}
        style={{ width: 6, height: 6, borderRadius: 3, marginTop: 17, backgroundColor: row.unread ? c.navy : 'transparent' }}
      />
      <ChatAvatar initial={row.initial} color={row.color} size={40} badgeIcon={row.badge} />
      <View style={{ flex: 1, gap: theme.space(6) }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: theme.space(6) }}>
          {row.reaction !== null ? (
            <View style={{ paddingTop: 2 }}>
              <QvIcon name={row.reaction.icon} variant="fill" tone={row.reaction.tone} size={16} />
            </View>
          ) : null}
          <Text style={{ flex: 1, fontSize: 15, lineHeight: 20, color: c.ink2 }}>
            <Text style={medium}>{row.name}</Text> {row.part}
            {row.group !== '' ? (
              <>
                {' '}
                <Text style={medium}>{row.group}</Text>
              </>
            ) : null}
          </Text>
          <Text style={{ fontSize: 13, lineHeight: 20, color: c.ink3 }}>{row.time}</Text>
        </View>
        {row.excerpt !== null ? (
          <View style={{ borderRadius: 8, paddingHorizontal: theme.space(10), paddingVertical: theme.space(6), backgroundColor: c.bg2 }}>
            <Text numberOfLines={2} style={{ fontSize: 14, lineHeight: 19, color: c.ink2 }}>
              {row.excerpt}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}
