/*
 * Offers a way from the open conversation straight to another one with unread messages. The
 * connected component picks the row from the list's entries, builds the texts and the route, and
 * hands plain values to a view that knows nothing of the chat. When no row qualifies, nothing is
 * drawn and the space above the list is not taken.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DgIcon, Text, useTheme } from '@qv/design';
import { useChat, useNavigation } from '@qv/shell';
import { useListEntries } from '../../shared/use-list-entries';
import { nextUnreadRoute, nextUnreadRow } from '../list-navigation';

/**
 * The accessible label stands in for the visible texts, so it has to carry the name and the count
 * itself. A null badge leaves the count out, and muted changes nothing but the badge's fill.
 */
export interface NextUnreadChipViewProps {
  readonly prefix: string;
  readonly name: string;
  readonly a11yLabel: string;
  readonly badge: string | null;
  readonly muted: boolean;
  readonly onPress: () => void;
}


/**
 * Works from its props and the theme alone, so it can be drawn without a chat or navigation around
 * it. A long name is cut to one line within 88% of the width, while the badge and arrow keep their
 * place.
 */
export function NextUnreadChipView({ prefix, name, a11yLabel, badge, muted, onPress }: NextUnreadChipViewProps) {
  const theme = useTheme();
  // The dark scheme adds a hairline border to set the chip off, since a black shadow hardly shows
  // on a dark background.
  const dark = theme.scheme === 'dark';
  return (
    // A row of its own above the list, not over it: no bubble ever stands under the chip.
    <View style={{ paddingTop: theme.space(8), paddingBottom: theme.space(4), alignItems: 'center' }}>
      <Pressable
        testID="next-unread-chip"
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel}
        hitSlop={8}
        style={{
          maxWidth: '88%',
          minHeight: 32,
          borderRadius: 16,
          paddingHorizontal: 12,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          backgroundColor: theme.colors.bg,
          boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.14)',
          ...(dark && { borderWidth: StyleSheet.hairlineWidth, borderColor: theme.colors.line }),
        }}
      >
        <Text numberOfLines={1} style={{ flexShrink: 1, fontSize: 13, lineHeight: 18, color: theme.colors.ink2 }}>
          {prefix} <Text style={{ color: theme.colors.ink, fontWeight: '500', fontSize: 13 }}>{name}</Text>
        </Text>
        {badge !== null ? (
          <View
            style={{
              minWidth: 20,
              height: 20,
              borderRadius: 10,
              paddingHorizontal: 5,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: muted ? theme.colors.ink4 : theme.colors.navy,
            }}
          >
            <Text style={{ color: theme.colors.onPrimary, fontSize: 12, lineHeight: 16, fontWeight: '500' }}>{badge}</Text>
          </View>
        ) : null}
        <DgIcon name="arrow_forward" size={18} color={dark ? theme.colors.ink : theme.colors.navy} />
      </Pressable>
    </View>
  );
}

/** The next conversation with unread messages; pressing it takes that conversation's place. */
export function NextUnreadChip({ currentId }: { currentId: string }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const entries = useListEntries();
  // The clock is read inside the memo and is not a dependency, so the row's time-based texts are
  // as old as the last change of the entries, the conversation, the language or the app.
  const row = useMemo(() => nextUnreadRow(entries, currentId, i18n, app.now()), [entries, currentId, i18n, app]);
  // Null means there is no other unread conversation to offer.
  if (row === null) return null;
  // Pressing replaces the current route instead of pushing one, so moving through several unread
  // conversations does not pile up screens to go back through.
  return (
    <NextUnreadChipView
      prefix={i18n.t('chat.swipe.next_unread_prefix')}
      name={row.title}
      // What the chip shows (its words, then the count) comes first; the row's own label follows.
      a11yLabel={`${i18n.t('chat.swipe.next_unread', { name: row.title })}${
        row.unreadBadge !== null ? `, ${i18n.t('chat.list.row.unread', { count: row.unreadBadge })}` : ''
      }. ${row.a11y}`}
      badge={row.unreadBadge}
      muted={row.muted}
      onPress={() => navigation.replace(nextUnreadRoute(row.id))}
    />
  );
}
