import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { navyInk, onMenuKey, useDgStyles, Text } from '@qv/design';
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

type Tray = 'closed' | 'open' | 'keyboard';

/** Whether the focus is inside `node` (always false off the web, where nothing here holds it). */
const holdsFocus = (node: unknown): boolean =>
  typeof document !== 'undefined' && node instanceof Node && document.activeElement !== null && node.contains(document.activeElement);

/**
 * A tap gives or takes back a like; a long press offers the five kinds, and so do the keyboard's
 * context menu in the browser (the context-menu key or Shift+F10) and a screen reader's long-press
 * action, which no held finger reaches. Opened from the keyboard, the tray takes the focus; Escape
 * closes it, and the focus comes back to the control as the tray goes.
 */
export function ReactionRow({ r, i18n, busy, onReact, showTotal }: ReactionRowProps) {
  const { t } = i18n;
  const theme = useTheme();
  const [styles, tokens] = useDgStyles(makeStyles);
  const [tray, setTray] = useState<Tray>('closed');
  const trayOpen = tray !== 'closed';
  const control = useRef<View | null>(null);
  const trayBox = useRef<View | null>(null);
  const firstPick = useRef<View | null>(null);
  const shown = r.mine ?? 'like';
  const accent = navyInk(theme);

  useEffect(() => {
    if (tray === 'keyboard') firstPick.current?.focus();
  }, [tray]);

  const close = () => {
    const handBack = holdsFocus(trayBox.current);
    setTray('closed');
    if (handBack) control.current?.focus();
  };
  const openFromKeyboard = () => {
    if (!busy) setTray('keyboard');
  };
  // The kind the tray's focus starts on: one's own, else the first.
  const start = r.mine ?? LOBBY_REACTIONS[0];

  return (
    <View style={styles.wrap}>
      {trayOpen ? (
        <View
          testID="lobby.react.tray"
          ref={trayBox}
          style={styles.tray}
          // The browser build's own event, which the phone's types do not list.
          {...({
            onKeyDown: (event: { key: string; preventDefault: () => void }) => {
              if (event.key !== 'Escape') return;
              event.preventDefault();
              close();
            },
          } as object)}
        >
          {LOBBY_REACTIONS.map((kind) => {
            const selected = kind === r.mine;
            return (
              <Pressable
                key={kind}
                {...(kind === start && { ref: firstPick })}
                testID={`lobby.react.pick.${kind}`}
                accessibilityRole="button"
                accessibilityLabel={t(`chat.lobby.react.${kind}`)}
                accessibilityState={{ selected }}
                aria-pressed={selected}
                onPress={() => {
                  close();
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
        ref={control}
        testID="lobby.react"
        accessibilityRole="button"
        accessibilityLabel={`${t(`chat.lobby.react.${shown}`)}, ${t('chat.lobby.react.total', { count: r.total })}`}
        accessibilityHint={t('chat.lobby.react.pick')}
        // Busy, it takes no press but stays focusable: a control made disabled loses the focus of
        // the key that pressed it, and a keyboard user fell to the top of the page.
        accessibilityState={{ selected: r.mine !== null, busy }}
        aria-pressed={r.mine !== null}
        aria-busy={busy}
        hitSlop={{ top: 11, bottom: 11, left: 4, right: 4 }}
        accessibilityActions={[{ name: 'longpress', label: t('chat.lobby.react.pick') }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'longpress') openFromKeyboard();
        }}
        onPress={() => {
          if (busy) return;
          setTray('closed');
          onReact(r.mine !== null ? null : 'like');
        }}
        onLongPress={() => {
          if (!busy) setTray('open');
        }}
        {...({ onContextMenu: onMenuKey(openFromKeyboard) } as object)}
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
