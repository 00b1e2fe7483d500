/*
 * Offers the actions for a message that has not reached the server. The choice of pills is a plain
 * function of the item's send status and the handlers given, apart from the drawing, so it can be
 * worked out without rendering. The component turns that list into a row and remembers the key of
 * the one action that is running. That key makes its own pill busy and the rest disabled, and it
 * is cleared when the action settles, whether it succeeded or failed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { cardSurface, navyInk, Text, themeSheet, useTheme, type Theme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { BubbleActions } from '../../../model/bubble-actions';
import type { MessageRowItem } from '../../../model/message-item';

/**
 * Widens the touch area beyond the drawn pill: a minimum height of 30 plus 7 above and 7 below
 * gives 44.
 */
const GROW = { top: 7, bottom: 7, left: 7, right: 7 };

// Every unsent message draws its pills: their looks are registered once per theme.
const pillStyles = themeSheet((theme: Theme) => {
  // Shared by the normal and the switched-off look, which differ in opacity alone, so a pill keeps
  // its size when it goes busy.
  const pill = {
    minHeight: 30,
    paddingHorizontal: 12,
    borderRadius: 15,
    justifyContent: 'center',
    backgroundColor: cardSurface(theme.scheme === 'dark', theme.tokens),
    borderWidth: 0.5,
    borderColor: theme.colors.line,
  } as const;
  const label = { fontSize: 13.5, fontWeight: '500' } as const;
  return StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
    pill: { opacity: 1, ...pill },
    pillOff: { opacity: 0.6, ...pill },
    label: { ...label, color: navyInk(theme) },
    labelSecondary: { ...label, color: theme.colors.ink2 },
  });
});

/** The pills' row under a bubble, at the trailing edge. */
export function PillRow({ children }: { children?: ReactNode }) {
  return <View style={pillStyles(useTheme()).row}>{children}</View>;
}

export function Pill({ label, onPress, secondary, busy, disabled }: { label: string; onPress: () => void; secondary?: boolean; busy?: boolean; disabled?: boolean }) {
  const s = pillStyles(useTheme());
  // Both cases block the press and dim the pill, but only busy is announced as busy.
  const off = busy === true || disabled === true;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={busy === true}
      aria-disabled={off}
      disabled={off}
      onPress={onPress}
      hitSlop={GROW}
      style={off ? s.pillOff : s.pill}
    >
      <Text style={secondary === true ? s.labelSecondary : s.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The key is both React's key and the mark of the running action, so it must be unique within one
 * row.
 */
type PillSpec = { key: string; label: string; onPress: () => void | Promise<unknown>; secondary?: boolean };

/** Which pills an unsent message of mine offers, in the order they are drawn. */
export function localSendPills(
  item: Pick<MessageRowItem<unknown>, 'local'>,
  i18n: ChatI18n,
  actions: Pick<BubbleActions, 'offline' | 'onResend' | 'onSignIn' | 'onEditAgain' | 'onDiscard'>,
): PillSpec[] {
  const local = item.local;
  // No local part, or one without a status, means there is nothing to resend or discard.
  if (local == null || local.status == null) return [];
  const { clientMsgId, entryId } = local;
  const { state, reason } = local.status;
  if (state === 'review') {
    const pills: PillSpec[] = [];
    // With the draft gone there is nothing to put back for editing, which leaves discard as the
    // only pill.
    if (reason !== 'draft_lost') {
      pills.push({ key: 'edit', label: i18n.t('chat.send.edit_again'), onPress: () => actions.onEditAgain(clientMsgId, entryId) });
    }
    pills.push({ key: 'discard', label: i18n.t('chat.send.discard'), onPress: () => actions.onDiscard(clientMsgId, entryId), secondary: true });
    return pills;
  }
  // An unsent message without a reason has not failed, it is simply waiting, so it gets no pills;
  // the same goes for other states such as sending.
  if (state !== 'unsent' || reason == null) return [];
  // While offline the pills are withheld, except where files must be uploaded again. For example,
  // reason network gives an empty list offline and resend plus discard once online.
  if (actions.offline === true && reason !== 'reupload') return [];
  const signIn = actions.onSignIn;
  // A lost session leads to signing in only if a handler for it was passed; without one it falls
  // back to the ordinary resend pill.
  const first: PillSpec =
    reason === 'session' && signIn !== undefined
      ? { key: 'signin', label: i18n.t('chat.conv.signin_again'), onPress: signIn }
      : {
          key: 'resend',
          label: i18n.t(reason === 'reupload' ? 'chat.send.resend' : 'chat.unsent.inline_resend'),
          onPress: actions.onResend,
        };
  return [
    first,
    { key: 'discard', label: i18n.t('chat.unsent.inline_discard'), onPress: () => actions.onDiscard(clientMsgId, entryId), secondary: true },
  ];
}

/** What can be done about my message that the server does not have yet, or nothing. */
export function LocalSendActions({
  item,
  i18n,
  actions,
}: {
  item: Pick<MessageRowItem<unknown>, 'local'>;
  i18n: ChatI18n;
  actions: Pick<BubbleActions, 'offline' | 'onResend' | 'onSignIn' | 'onEditAgain' | 'onDiscard'>;
}) {
  const pills = localSendPills(item, i18n, actions);
  const [running, setRunning] = useState<string | null>(null);
  // Lets an action that outlives the row skip its state update. The effect sets it to true again
  // because React may run cleanup and setup twice on one mount, as Strict Mode does in
  // development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Has to come after the hooks above: the list can become empty between renders, and the hooks
  // must run in the same number each time.
  if (pills.length === 0) return null;
  // One action of a message at a time: its pill is busy until it is done, the others wait.
  const run = (pill: PillSpec) => {
    if (running !== null) return;
    setRunning(pill.key);
    // Starting from a resolved promise lets handlers that return nothing and those that return a
    // promise share one path, and turns a synchronous throw into a rejection. The rejection is
    // swallowed here, so a handler that wants its failure shown must do that itself.
    void Promise.resolve()
      .then(pill.onPress)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRunning(null);
      });
  };
  return (
    <PillRow>
      {pills.map((p) => (
        <Pill key={p.key} label={p.label} onPress={() => run(p)} secondary={p.secondary} busy={running === p.key} disabled={running !== null && running !== p.key} />
      ))}
    </PillRow>
  );
}
