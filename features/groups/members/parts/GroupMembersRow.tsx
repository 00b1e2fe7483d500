import { Pressable, View } from 'react-native';
import { Avatar, DgIcon, Text, avatarToneOf, initialOf, useTheme } from '@qv/design';
import { ConversationRowSwipe } from '@qv/feature-list';
import { actorKey } from '@qv/service-client';
import type { MemberListRow } from '../member-list';

/** One member: avatar, name, AI chip, subtitle and role; with actions it swipes aside to show them. */
export function GroupMembersRow({ row, first, last, actions, open, onOpen, onPress }: {
  readonly row: MemberListRow;
  readonly first: boolean;
  readonly last: boolean;
  readonly actions: { key: string; label: string; icon: string; background: string; onPress: () => void }[];
  readonly open: boolean;
  readonly onOpen: (open: boolean) => void;
  readonly onPress: () => void;
}) {
  const theme = useTheme();
  const c = theme.colors;
  const body = (
    <Pressable
      testID={`member-row-${row.key}`}
      accessibilityRole="button"
      // Named by what it shows, read in order.
      onPress={onPress}
      style={{
        minHeight: 60,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingHorizontal: 12,
        backgroundColor: c.bg,
        borderTopLeftRadius: first ? 12 : 0,
        borderTopRightRadius: first ? 12 : 0,
        borderBottomLeftRadius: last ? 12 : 0,
        borderBottomRightRadius: last ? 12 : 0,
      }}
    >
      <Avatar initial={initialOf(row.title)} tone={avatarToneOf(actorKey(row.participant.actor_ref))} size={36} font={14} />
      <View style={{ flex: 1, minWidth: 0, paddingVertical: 8, gap: 2, borderBottomWidth: last ? 0 : 0.5, borderBottomColor: c.line }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <Text numberOfLines={1} style={{ flexShrink: 1, fontSize: 16, lineHeight: 21, color: c.ink }}>
            {row.title}
          </Text>
          {row.aiLabel !== '' ? (
            // The chip keeps its one line; a long name gives way first.
            <Text numberOfLines={1} style={{ flexShrink: 0, fontSize: 11.5, lineHeight: 15, paddingHorizontal: 6, borderRadius: 6, overflow: 'hidden', color: c.ink2, backgroundColor: c.line2 }}>
              {row.aiLabel}
            </Text>
          ) : null}
        </View>
        <Text numberOfLines={1} style={{ fontSize: 13, lineHeight: 17, color: c.ink3 }}>
          {row.subtitle}
        </Text>
      </View>
      <Text style={{ fontSize: 14, lineHeight: 19, color: c.ink3 }}>{row.role}</Text>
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
