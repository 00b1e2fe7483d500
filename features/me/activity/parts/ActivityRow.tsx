import { Pressable, StyleSheet, View } from 'react-native';
import { ChatAvatar, QvIcon, Text, selectionFill, useTheme, themeSheet, type Theme } from '@qv/design';
import { isolateDirection } from '@qv/service-client';
import type { ActivityRowModel } from '../activity-model';

export interface ActivityRowProps {
  row: ActivityRowModel;
  onPress: (row: ActivityRowModel) => void;
}

const DOT = 6;

// The feed draws a row per activity: their styles are registered once per theme.
function makeRowStyles(theme: Theme) {
  const c = theme.colors;
  const gap = theme.space(10);
  const row = {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap,
    paddingLeft: theme.pageX,
    paddingRight: theme.pageX,
    paddingVertical: theme.space(10),
  } as const;
  const line = { flexDirection: 'row', alignItems: 'flex-start', gap: theme.space(6) } as const;
  return StyleSheet.create({
    // A read row draws no dot: the row keeps the dot's room and its gap instead.
    row: { ...row, paddingLeft: theme.pageX + DOT + gap, backgroundColor: 'transparent' },
    rowUnread: { ...row, backgroundColor: selectionFill(theme.scheme === 'dark') },
    dotUnread: { width: DOT, height: DOT, borderRadius: DOT / 2, marginTop: 17, backgroundColor: c.navy },
    body: { flex: 1, gap: theme.space(6) },
    line,
    // A row without an excerpt has only its line: the line takes the body's place.
    lineAlone: { ...line, flex: 1 },
    reaction: { paddingTop: 2 },
    text: { flex: 1, fontSize: 15, lineHeight: 20, color: c.ink2 },
    medium: { fontWeight: '500', color: c.ink },
    time: { fontSize: 13, lineHeight: 20, color: c.ink3 },
    excerpt: { borderRadius: 8, paddingHorizontal: theme.space(10), paddingVertical: theme.space(6), backgroundColor: c.bg2 },
    excerptText: { fontSize: 14, lineHeight: 19, color: c.ink2 },
  });
}

const stylesOf = themeSheet(makeRowStyles);

/** One activity: the unread dot, the actor's disc with the kind's badge, the line of text and the excerpt. */
export function ActivityRow({ row, onPress }: ActivityRowProps) {
  const theme = useTheme();
  const s = stylesOf(theme);
  const line = (
    <View style={row.excerpt === null ? s.lineAlone : s.line}>
      {row.reaction !== null ? (
        <View style={s.reaction}>
          <QvIcon name={row.reaction.icon} variant="fill" tone={row.reaction.tone} size={16} />
        </View>
      ) : null}
      {/* The name and the group are isolated: an override inside either would carry on over the words after it. */}
      <Text style={s.text}>
        <Text style={s.medium}>{isolateDirection(row.name)}</Text>
        {row.group !== '' ? ` ${row.part} ` : ` ${row.part}`}
        {row.group !== '' ? <Text style={s.medium}>{isolateDirection(row.group)}</Text> : null}
      </Text>
      <Text style={s.time}>{row.time}</Text>
    </View>
  );
  return (
    <Pressable
      testID={`activity-row-${row.key}`}
      accessibilityRole="button"
      accessibilityLabel={row.a11y}
      onPress={() => onPress(row)}
      style={row.unread ? s.rowUnread : s.row}
    >
      {row.unread ? <View testID="activity-unread-dot" style={s.dotUnread} /> : null}
      <ChatAvatar initial={row.initial} color={row.color} size={40} badgeIcon={row.badge} />
      {row.excerpt === null ? (
        line
      ) : (
        <View style={s.body}>
          {line}
          <View style={s.excerpt}>
            <Text numberOfLines={2} style={s.excerptText}>
              {row.excerpt}
            </Text>
          </View>
        </View>
      )}
    </Pressable>
  );
}
