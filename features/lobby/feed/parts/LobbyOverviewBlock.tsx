// The overview under the feed (shortcuts and busy groups) and the upcoming events above it.
import { Pressable, View } from 'react-native';
import type { ChatI18n, LobbyUpcomingEvent } from '@qv/service-client';
import { DgIcon, Text, hasDesignIcon, useTheme, withAlpha } from '@qv/design';
import {
  SHORTCUT_ICONS,
  SHORTCUT_KEYS,
  SPARK_MAX,
  asOfLabel,
  countText,
  hotGroupViews,
  upcomingDate,
  upcomingLine,
  type ConversationLookup,
  type HotGroupView,
  type LobbyOverviewState,
  type ShortcutKey,
} from '../lobby-overview';

const isDesignIcon = (name: string): boolean => hasDesignIcon(name);

export interface LobbySparklineProps {
  heights: readonly number[];
  color: string;
  max: number;
}

const BAR = 3;
const BAR_GAP = 1;

/** Bottom-aligned bars; decoration only, the row's label says the rate. */
export function LobbySparkline({ heights, color, max }: LobbySparklineProps) {
  const width = Math.max(0, heights.length * (BAR + BAR_GAP) - BAR_GAP);
  return (
    <View
      testID="lobby-sparkline"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ height: max, width, flexDirection: 'row', alignItems: 'flex-end', gap: BAR_GAP }}
    >
      {heights.map((height, index) => (
        <View key={index} style={{ width: BAR, height, borderRadius: 1, backgroundColor: color }} />
      ))}
    </View>
  );
}

export interface LobbyHotGroupsProps {
  i18n: ChatI18n;
  rows: readonly HotGroupView[];
  onOpen: (conversationId: string) => void;
}

export function LobbyHotGroups({ i18n, rows, onOpen }: LobbyHotGroupsProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View>
      {rows.map((row) => {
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

export interface LobbyOverviewBlockProps {
  i18n: ChatI18n;
  state: LobbyOverviewState;
  onShortcut: (key: ShortcutKey) => void;
  onOpenGroup: (conversationId: string) => void;
  lookup?: ConversationLookup;
}

export function LobbyOverviewBlock({ i18n, state, onShortcut, onOpenGroup, lookup }: LobbyOverviewBlockProps) {
  const theme = useTheme();
  const c = theme.colors;
  if (state.phase !== 'ready') return null;
  const { overview } = state;
  const rows = hotGroupViews(overview.hot, isDesignIcon, i18n, lookup);
  const asOf = asOfLabel(overview, i18n);
  return (
    <View testID="lobby-overview" style={{ paddingHorizontal: theme.pageX, paddingTop: 16, gap: 12 }}>
      <View accessibilityRole="toolbar" accessibilityLabel={i18n.t('chat.lobby.sc.title')} style={{ flexDirection: 'row', gap: 8 }}>
        {SHORTCUT_KEYS.map((key) => {
          const label = i18n.t(`chat.lobby.sc.${key}`);
          const count = countText(overview.shortcuts[key].count);
          return (
            <Pressable
              key={key}
              testID={`lobby.sc.${key}`}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('chat.lobby.sc.a11y', { label, count })}
              onPress={() => onShortcut(key)}
              style={{ flex: 1, minHeight: 72, padding: 10, gap: 4, borderRadius: 12, borderWidth: 1, borderColor: c.line, backgroundColor: c.bg2 }}
            >
              <DgIcon name={SHORTCUT_ICONS[key]} size={20} color={c.ink2} />
              <Text style={{ color: c.ink, fontSize: 18, fontWeight: '700' }}>{count}</Text>
              <Text numberOfLines={1} style={{ color: c.ink2, fontSize: 12.5 }}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text accessibilityRole="header" style={{ flex: 1, color: c.ink, fontSize: 16, fontWeight: '700' }}>
          {i18n.t('chat.lobby.hot.title')}
        </Text>
        {asOf !== null ? <Text style={{ color: c.ink3, fontSize: 12.5 }}>{asOf}</Text> : null}
      </View>
      {rows.length === 0 ? (
        <Text style={{ color: c.ink3, fontSize: 14 }}>{i18n.t('chat.lobby.hot.empty')}</Text>
      ) : (
        <LobbyHotGroups i18n={i18n} rows={rows} onOpen={onOpenGroup} />
      )}
    </View>
  );
}

export interface LobbyUpcomingBlockProps {
  i18n: ChatI18n;
  items: readonly LobbyUpcomingEvent[];
  onOpen: (postId: string) => void;
}

export function LobbyUpcomingBlock({ i18n, items, onOpen }: LobbyUpcomingBlockProps) {
  const theme = useTheme();
  const c = theme.colors;
  if (items.length === 0) return null;
  return (
    <View testID="lobby-upcoming" style={{ marginHorizontal: theme.pageX, marginBottom: 10, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: c.line, backgroundColor: c.bg2 }}>
      <Text accessibilityRole="header" style={{ color: c.ink, fontSize: 15, fontWeight: '700', marginBottom: 6 }}>
        {i18n.t('chat.lobby.upcoming.title')}
      </Text>
      {items.map((event) => {
        const date = upcomingDate(event.starts_at, i18n);
        const going = event.my_response === 'going';
        return (
          <Pressable
            key={event.post_id}
            testID={`lobby.upcoming.${event.post_id}`}
            accessibilityRole="button"
            onPress={() => onOpen(event.post_id)}
            style={{ minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 }}
          >
            <View style={{ width: 44, alignItems: 'center', paddingVertical: 4, borderRadius: 10, backgroundColor: c.bg }}>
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
            <DgIcon name={going ? 'check_circle' : 'chevron_right'} size={20} color={going ? c.status.green : c.ink3} />
          </Pressable>
        );
      })}
    </View>
  );
}
