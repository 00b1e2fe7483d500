// The busy groups of the overview, each with its sparkline.
import { Pressable, View } from 'react-native';
import type { ChatI18n } from '@qv/service-client';
import { DgIcon, Text, hasDesignIcon, useTheme, withAlpha } from '@qv/design';
import { SPARK_MAX, type HotGroupView } from '../lobby-overview';
import { LobbySparkline } from './LobbySparkline';

/**
 * The rows come already worded and scaled, and are drawn in the order given. `onOpen` gets the
 * row's `id`, so that id must be the conversation's.
 */
export interface LobbyHotGroupsProps {
  i18n: ChatI18n;
  rows: readonly HotGroupView[];
  onOpen: (conversationId: string) => void;
}

/**
 * An empty list draws an empty view with no message, so the caller has to deal with that case. A
 * row with no colour of its own falls back to theme colours for its tile, icon and bars, and an
 * icon name the design package lacks leaves the tile blank.
 */
export function LobbyHotGroups({ i18n, rows, onOpen }: LobbyHotGroupsProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View>
      {rows.map((row) => {
        // One label speaks for the whole row. With 3 unread it has three parts joined by commas:
        // the open phrase, the rate and the unread phrase. With null it has two. Only null counts
        // as nothing unread: a 0 would be both spoken and drawn as a badge.
        const label = [
          i18n.t('chat.lobby.hot.open_a11y', { name: row.name }),
          row.rateLabel,
          ...(row.unread !== null ? [i18n.t('chat.lobby.hot.unread_a11y', { count: row.unread })] : []),
        ].join(', ');
        return (
          <Pressable
            key={row.id}
            testID={`lobby.hot.${row.id}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => onOpen(row.id)}
            style={{ minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 }}
          >
            <View
              style={{
                width: 36,
                height: 36,
                borderRadius: 10,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: row.color !== null ? withAlpha(row.color, 0.15) : c.bg2,
              }}
            >
              {hasDesignIcon(row.icon) ? <DgIcon name={row.icon} size={20} color={row.color ?? c.ink2} /> : null}
            </View>
            <View style={{ flex: 1, minWidth: 0 }}>
              <Text numberOfLines={1} style={{ color: c.ink, fontSize: 15, fontWeight: '600' }}>
                {row.name}
              </Text>
              <Text numberOfLines={1} style={{ color: c.ink3, fontSize: 13 }}>
                {row.rateLabel}
              </Text>
            </View>
            <LobbySparkline heights={row.heights} color={row.color ?? c.blue} max={SPARK_MAX} />
            {row.unread !== null ? (
              <View style={{ minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: c.navy }}>
                <Text style={{ color: c.onPrimary, fontSize: 12, fontWeight: '600' }}>{row.unread}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}
