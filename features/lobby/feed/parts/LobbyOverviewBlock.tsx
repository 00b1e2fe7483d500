// The overview under the feed (shortcuts and busy groups) and the upcoming events above it.
import { Pressable, View } from 'react-native';
import type { ChatI18n } from '@qv/service-client';
import { DgIcon, Text, hasDesignIcon, useTheme } from '@qv/design';
import { SHORTCUT_ICONS, SHORTCUT_KEYS, asOfLabel, countText, hotGroupViews, type ConversationLookup, type LobbyOverviewState, type ShortcutKey } from '../lobby-overview';

import { LobbyHotGroups } from './LobbyHotGroups';

/**
 * Given to `hotGroupViews` as its plain yes or no test of which icon names can be drawn.
 */
const isDesignIcon = (name: string): boolean => hasDesignIcon(name);

/**
 * `state` carries the overview only in its ready phase. `lookup` may be left out and is passed on
 * to `hotGroupViews` as it came.
 */
export interface LobbyOverviewBlockProps {
  i18n: ChatI18n;
  state: LobbyOverviewState;
  onShortcut: (key: ShortcutKey) => void;
  onOpenGroup: (conversationId: string) => void;
  lookup?: ConversationLookup;
}

/**
 * Shapes the loaded overview through the helpers of `lobby-overview` and keeps no state of its
 * own; presses go straight to the caller, with the shortcut's key or the conversation's id.
 */
export function LobbyOverviewBlock({ i18n, state, onShortcut, onOpenGroup, lookup }: LobbyOverviewBlockProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Loading and failure draw nothing here. The theme hook stays above this return, so the same
  // hooks run in every phase; the check also lets `overview` be read below.
  if (state.phase !== 'ready') return null;
  const { overview } = state;
  // With no rows the heading stays and an empty text takes the place of the list.
  const rows = hotGroupViews(overview.hot, isDesignIcon, i18n, lookup);
  // Null when there is no time to show, and the heading then stands alone.
  const asOf = asOfLabel(overview, i18n);
  return (
    <View testID="lobby-overview" style={{ paddingHorizontal: theme.pageX, paddingTop: 16, gap: 12 }}>
      <View accessibilityRole="toolbar" accessibilityLabel={i18n.t('chat.lobby.sc.title')} style={{ flexDirection: 'row', gap: 8 }}>
        {SHORTCUT_KEYS.map((key) => {
          // The translation key is built from the shortcut's key, so a new entry in
          // `SHORTCUT_KEYS` needs its own text here, an icon in `SHORTCUT_ICONS` and a count in
          // the overview.
          const label = i18n.t(`chat.lobby.sc.${key}`);
          // Made into text once, so the number drawn and the number spoken cannot differ.
          const count = countText(overview.shortcuts[key].count);
          return (
            <Pressable
              key={key}
              testID={`lobby.sc.${key}`}
              accessibilityRole="button"
              // Said as drawn: the count over its label.
              accessibilityLabel={`${count} ${label}`}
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
