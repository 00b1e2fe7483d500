import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, DgIcon, Text, avatarToneOf, useTheme, useWindowFit, themeSheet, type Theme } from '@qv/design';
import { ConversationRowSwipe } from '@qv/feature-list';
import { actorKey } from '@qv/service-client';
import type { MemberListRow } from '../member-list';

// The screen draws a row per member: their styles are registered once per theme.
function makeRowStyles(theme: Theme) {
  const c = theme.colors;
  return StyleSheet.create({
    row: {
      minHeight: 60,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 12,
      backgroundColor: c.bg,
      borderTopLeftRadius: 0,
      borderTopRightRadius: 0,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    },
    rowFirst: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
    rowLast: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
    body: { flex: 1, minWidth: 0, paddingVertical: 8, gap: 2, borderBottomWidth: 0.5, borderBottomColor: c.line },
    bodyLast: { borderBottomWidth: 0 },
    head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    title: { flexShrink: 1, fontSize: 16, lineHeight: 21, color: c.ink },
    chip: { flexShrink: 0, fontSize: 11.5, lineHeight: 15, paddingHorizontal: 6, borderRadius: 6, overflow: 'hidden', color: c.ink2, backgroundColor: c.line2 },
    subtitle: { fontSize: 13, lineHeight: 17, color: c.ink3 },
    role: { fontSize: 14, lineHeight: 19, color: c.ink3 },
  });
}

const stylesOf = themeSheet(makeRowStyles);

/** One member: avatar, name, AI chip, subtitle and role; with actions it swipes aside to show them. */
export function GroupMembersRow({ row, first, last, actions, open, onOpen, onPress, focusRef }: {
  readonly row: MemberListRow;
  readonly first: boolean;
  readonly last: boolean;
  readonly actions: { key: string; label: string; icon: string; background: string; onPress: () => void }[];
  readonly open: boolean;
  readonly onOpen: (open: boolean) => void;
  readonly onPress: () => void;
  /** The row's pressable, for the screen to put the focus on it. */
  readonly focusRef?: ((node: View | null) => void) | undefined;
}) {
  const theme = useTheme();
  const c = theme.colors;
  const s = stylesOf(theme);
  // Too narrow for its text (large text), the role goes under the name, which may take two lines:
  // beside it, "Thành viên" left a name of three letters.
  const { narrow } = useWindowFit();
  const role = <Text style={s.role}>{row.role}</Text>;
  const body = (
    <Pressable
      ref={focusRef}
      testID={`member-row-${row.key}`}
      accessibilityRole="button"
      // Named by what it shows, read in order.
      onPress={onPress}
      style={[s.row, first ? s.rowFirst : null, last ? s.rowLast : null]}
    >
      <Avatar initial={row.initial} tone={avatarToneOf(actorKey(row.participant.actor_ref))} size={36} font={14} />
      <View style={last ? [s.body, s.bodyLast] : s.body}>
        <View style={s.head}>
          <Text testID="member-name" numberOfLines={narrow ? 2 : 1} style={s.title}>
            {row.title}
          </Text>
          {row.aiLabel !== '' ? (
            // The chip keeps its one line; a long name gives way first.
            <Text numberOfLines={1} style={s.chip}>
              {row.aiLabel}
            </Text>
          ) : null}
        </View>
        <Text numberOfLines={narrow ? 2 : 1} style={s.subtitle}>
          {row.subtitle}
        </Text>
        {narrow ? role : null}
      </View>
      {narrow ? null : role}
      <DgIcon name="chevron_right" size={20} color={c.ink4} />
    </Pressable>
  );
  if (actions.length === 0) return body;
  return (
    <ConversationRowSwipe actions={actions} open={open} onOpenChange={(next) => onOpen(next)}>
      {body}
    </ConversationRowSwipe>
  );
}
