import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { navyInk, useDgStyles, Text } from '@qv/design';
import { QvIcon, useTheme, type QvIconName } from '@qv/design/kit';
import { LOBBY_REACTIONS, type ChatI18n, type LobbyReaction } from '@qv/service-client';
import type { LobbyReactionsView } from '../post-view';

const ICONS: Readonly<Record<LobbyReaction, QvIconName>> = {
  like: 'reaction-agree',
  love: 'reaction-love',
  celebrate: 'reaction-celebrate',
  support: 'reaction-thanks',
  insight: 'reaction-idea',
};

/** The icon of a reaction kind; nothing for a kind outside the five. */
export function reactionIcon(kind: string): QvIconName | undefined {
  return Object.hasOwn(ICONS, kind) ? ICONS[kind as LobbyReaction] : undefined;
}

export interface ReactionRowProps {
  readonly r: LobbyReactionsView;
  readonly i18n: ChatI18n;
  readonly busy: boolean;
  readonly onReact: (reaction: LobbyReaction | null) => void;
  /** False hides the drawn count; the spoken label keeps it. */
  readonly showTotal?: boolean;
}

const makeStyles = (tokens: Readonly<Record<string, string>>) => ({
  wrap: { position: 'relative' as const },
  control: { height: 22, flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4 },
  total: { color: tokens['qv-ink-2'], fontSize: 13 },
  tray: {
    position: 'absolute' as const,
    bottom: 30,
    left: -8,
    flexDirection: 'row' as const,
    backgroundColor: tokens['qv-bg'],
    borderRadius: 24,
    borderWidth: 1,
    borderColor: tokens['qv-line'],
    paddingHorizontal: 4,
    zIndex: 10,
  },
  pick: { width: 44, height: 44, alignItems: 'center' as const, justifyContent: 'center' as const },
});

/** A tap gives or takes back a like; a long press offers the five kinds. */
export function ReactionRow({ r, i18n, busy, onReact, showTotal }: ReactionRowProps) {
  const { t } = i18n;
  const theme = useTheme();
  const [styles, tokens] = useDgStyles(makeStyles);
  const [trayOpen, setTrayOpen] = useState(false);
  const shown = r.mine ?? 'like';
  const accent = navyInk(theme);

  return (
    <View style={styles.wrap}>
      {trayOpen ? (
        <View testID="lobby.react.tray" style={styles.tray}>
          {LOBBY_REACTIONS.map((kind) => {
            const selected = kind === r.mine;
            return (
              <Pressable
                key={kind}
                testID={`lobby.react.pick.${kind}`}
                accessibilityRole="button"
                accessibilityLabel={t(`chat.lobby.react.${kind}`)}
                accessibilityState={{ selected }}
                aria-pressed={selected}
                onPress={() => {
                  setTrayOpen(false);
                  onReact(selected ? null : kind);
                }}
                style={styles.pick}
              >
                <QvIcon name={ICONS[kind]} size={22} variant={selected ? 'fill' : 'stroke'} color={selected ? accent : tokens['qv-ink-2']} />
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <Pressable
        testID="lobby.react"
        accessibilityRole="button"
        accessibilityLabel={`${t(`chat.lobby.react.${shown}`)}, ${t('chat.lobby.react.total', { count: r.total })}`}
        accessibilityHint={t('chat.lobby.react.pick')}
        accessibilityState={{ selected: r.mine !== null, disabled: busy }}
        aria-pressed={r.mine !== null}
        disabled={busy}
        hitSlop={{ top: 11, bottom: 11, left: 4, right: 4 }}
        onPress={() => {
          setTrayOpen(false);
          onReact(r.mine !== null ? null : 'like');
        }}
        onLongPress={() => setTrayOpen(true)}
        style={styles.control}
      >
        <QvIcon name={ICONS[shown]} size={20} variant={r.mine !== null ? 'fill' : 'stroke'} color={r.mine !== null ? accent : tokens['qv-ink-2']} />
        {r.total > 0 && showTotal !== false ? (
          <Text testID="lobby.react.total" style={styles.total}>
            {r.total}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}
