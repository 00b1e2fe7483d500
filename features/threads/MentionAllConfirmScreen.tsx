/**
 * The check before an @all reaches a large group: how many it notifies and how they split across
 * shifts, an urgent switch, then the held send with or without the mention of everyone. The sheet
 * sends nothing itself: both buttons call back into the composer's held record.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { DgIcon, HIDDEN_FROM_A11Y, MeScreenShell, Switch, Text, useDelayedFlag, useTheme, type DesignIconName } from '@qv/design';
import { MENTION_ALL_CONFIRM_FROM } from '@qv/feature-conversation';
import { answered, type PendingMentionAll } from '@qv/engine';
import { appRoutes, type ChatApi, type ChatI18n, type MeResourceState } from '@qv/service-client';
import { RouteSheetFrame, useChat, useMeResource, useNavigation } from '@qv/shell';
import type { ShiftSplit } from './shift-split';
import { useDismissKeyboardOnMount } from './use-dismiss-keyboard-on-mount';
import { useMentionAllShift } from './use-mention-all-shift';

/**
 * The answer to whether this person may mention everyone here. The sheet takes within_limit as
 * given and does not compare the two counts itself; max_members is used only in the text of the
 * refusal.
 */
export interface MentionAllInfo {
  readonly allowed: boolean;
  readonly recipient_count: number;
  readonly max_members: number;
  readonly within_limit: boolean;
}

/**
 * Who may mention everyone in the conversation, as its permissions put it. Here it only chooses
 * the wording of a refusal.
 */
export type MentionRule = 'all' | 'admins' | 'none';

/** The refusal of the send with the mention, or null when it may go. */
export function mentionAllRefusal(info: MentionAllInfo, rule: MentionRule | undefined, i18n: ChatI18n): string | null {
  // The permission decides first. Someone allowed is refused only over the size limit; for
  // example, with allowed true, within_limit false and max_members 200, the text names 200.
  if (info.allowed) return info.within_limit ? null : i18n.t('chat.mentionall.too_large', { max: info.max_members });
  // From here the person is not allowed, and the rule merely explains why. A rule of all, or none
  // known, contradicts or does not explain the refusal, so it ends in the general text; the rule
  // never grants permission.
  if (rule === 'admins') return i18n.t('chat.mentionall.admins_only');
  if (rule === 'none') return i18n.t('chat.mentionall.nobody');
  return i18n.t('chat.mentionall.not_allowed');
}

/**
 * The group icon is decoration and hidden from assistive technology. The close button has only an
 * icon, so its label comes in as a prop, and hitSlop widens its 32-point touch area by 8 on each
 * side.
 */
export function MentionAllHead({ title, sub, closeLabel, onClose }: { title: string; sub: string; closeLabel: string; onClose: () => void }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={{ flexDirection: 'row', gap: theme.space(12), alignItems: 'flex-start' }}>
      <View {...HIDDEN_FROM_A11Y} style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: c.bg2, alignItems: 'center', justifyContent: 'center' }}>
        <DgIcon name="groups" size={22} color={c.ink2} />
      </View>
      <View style={{ flex: 1, gap: theme.space(4) }}>
        <Text accessibilityRole="header" style={{ color: c.ink, fontSize: 17, fontWeight: '500' }}>
          {title}
        </Text>
        <Text style={{ color: c.ink3 }}>{sub}</Text>
      </View>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={closeLabel} hitSlop={8} style={{ width: 32, height: 32, alignItems: 'center', justifyContent: 'center' }}>
        <DgIcon name="close" size={20} color={c.ink3} />
      </Pressable>
    </View>
  );
}

/**
 * strong marks a value to be drawn in the darker, heavier style; placeholders and explanations in
 * place of a number are weak.
 */
interface StatRow {
  readonly key: string;
  readonly icon: DesignIconName;
  readonly label: string;
  readonly value: string;
  readonly strong: boolean;
}

/**
 * Turns the shift split into display rows. Numbers appear only when the split is ready; while
 * loading both rows show an ellipsis, without duty data they say so in words, and the remaining
 * case shows both as unknown. A failed split therefore costs the figures, not the rows.
 */
function statRows(split: ShiftSplit, i18n: ChatI18n): StatRow[] {
  const weak = (value: string) => ({ value, strong: false });
  const [inside, outside] =
    split.kind === 'ready'
      ? [
          { value: String(split.inShift), strong: true },
          { value: String(split.outShift), strong: true },
        ]
      : split.kind === 'loading'
        ? [weak('…'), weak('…')]
        : split.kind === 'no_duty'
          ? [weak(i18n.t('chat.mentionall.stat_no_duty')), weak(i18n.t('chat.mentionall.stat_all_now'))]
          : [weak(i18n.t('chat.mentionall.stat_unknown')), weak(i18n.t('chat.mentionall.stat_unknown'))];
  // The row for unset shifts appears only for a ready split with a count above zero. A split of 12
  // in, 30 out and 3 unknown gives four rows; with 0 or undefined unknown it gives three. The read
  // row comes last and holds fixed text, not a count.
  return [
    { key: 'in', icon: 'notifications', label: i18n.t('chat.mentionall.stat_in'), ...inside },
    { key: 'out', icon: 'bedtime', label: i18n.t('chat.mentionall.stat_out'), ...outside },
    ...(split.kind === 'ready' && split.unknownShift !== undefined && split.unknownShift > 0
      ? [{ key: 'unset', icon: 'schedule' as const, label: i18n.t('chat.mentionall.stat_unknown_shift'), value: String(split.unknownShift), strong: true }]
      : []),
    { key: 'read', icon: 'visibility', label: i18n.t('chat.mentionall.stat_read'), value: i18n.t('chat.mentionall.stat_read_value'), strong: true },
  ];
}

/**
 * Each row is one accessible element that reads label and value together, so a screen reader does
 * not announce the number apart from what it counts.
 */
export function MentionAllStats({ i18n, split }: { i18n: ChatI18n; split: ShiftSplit }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View testID="mention-all-stats" style={{ borderRadius: 12, backgroundColor: c.bg2, paddingHorizontal: theme.space(12), paddingVertical: theme.space(4) }}>
      {statRows(split, i18n).map((row) => (
        <View key={row.key} accessible accessibilityLabel={`${row.label}: ${row.value}`} style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(10), minHeight: 36 }}>
          <DgIcon name={row.icon} size={18} color={c.ink3} />
          <Text style={{ flex: 1, color: c.ink2 }}>{row.label}</Text>
          <Text style={row.strong ? { color: c.ink, fontWeight: '500' } : { color: c.ink3 }}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Two forms of the same row. With permission it is a switch whose value lives in the parent;
 * without it, a button that unfolds the reason and cannot change urgent.
 */
export function MentionAllUrgentRow({
  i18n,
  allowed,
  urgent,
  sending,
  onChange,
}: {
  i18n: ChatI18n;
  allowed: boolean;
  urgent: boolean;
  sending: boolean;
  onChange: (on: boolean) => void;
}) {
  const theme = useTheme();
  const c = theme.colors;
  // Whether the explanation is unfolded; used only by the locked form, but declared before the
  // branch because hooks must run in the same order on each render.
  const [open, setOpen] = useState(false);
  const label = i18n.t('chat.mentionall.urgent');
  // The visible texts are hidden from assistive technology here because the switch's own label
  // already speaks both. While sending, the switch gets no handler, so the urgency cannot change
  // under a send in progress.
  if (allowed) {
    const hint = i18n.t('chat.mentionall.urgent_hint_short');
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(10) }}>
        <DgIcon name="priority_high" size={20} color={c.danger} />
        <View style={{ flex: 1 }} {...HIDDEN_FROM_A11Y}>
          <Text style={{ color: c.ink, fontWeight: '500' }}>{label}</Text>
          <Text style={{ color: c.ink3, fontSize: 13 }}>{hint}</Text>
        </View>
        <Switch testID="mention-all-urgent" on={urgent} label={`${label}. ${hint}`} {...(sending ? {} : { onToggle: onChange })} />
      </View>
    );
  }
  // The locked form keeps the label visible and says why it is locked on request; the expanded
  // state is given in both the native and the aria form.
  const hint = i18n.t('chat.mentionall.urgent_hint_locked');
  return (
    <View style={{ gap: theme.space(6) }}>
      <Pressable
        testID="mention-all-urgent-locked"
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={`${label}. ${hint}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(10) }}
      >
        <DgIcon name="priority_high" size={20} color={c.ink3} />
        <View style={{ flex: 1 }}>
          <Text style={{ color: c.ink2, fontWeight: '500' }}>{label}</Text>
          <Text style={{ color: c.ink3, fontSize: 13 }}>{hint}</Text>
        </View>
        <Text style={{ color: c.ink3 }}>{i18n.t('chat.mentionall.urgent_locked')}</Text>
        <DgIcon name={open ? 'expand_more' : 'chevron_right'} size={18} color={c.ink3} />
      </Pressable>
      {open ? <Text style={{ color: c.ink3, fontSize: 13 }}>{i18n.t('chat.mentionall.urgent_why')}</Text> : null}
    </View>
  );
}

/**
 * The two ways out of the sheet, each with its own permission flag. The handler is withheld as
 * well as the button disabled, so a press does nothing in either respect. The spinner replaces the
 * text of the confirm button, whose accessibility label remains.
 */
export function MentionAllActions({
  i18n,
  count,
  canSend,
  canSendPlain,
  sending,
  onConfirm,
  onSendPlain,
}: {
  i18n: ChatI18n;
  count: number;
  canSend: boolean;
  canSendPlain: boolean;
  sending: boolean;
  onConfirm: () => void;
  onSendPlain: () => void;
}) {
  const theme = useTheme();
  const c = theme.colors;
  const confirmLabel = i18n.t('chat.mentionall.confirm', { count });
  return (
    <View style={{ flexDirection: 'row', gap: theme.space(8) }}>
      <Pressable
        testID="mention-all-plain"
        onPress={canSendPlain ? onSendPlain : undefined}
        disabled={!canSendPlain}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('chat.mentionall.send_plain')}
        accessibilityHint={i18n.t('chat.mentionall.send_plain_hint')}
        accessibilityState={{ disabled: !canSendPlain }}
        style={{ flex: 1, minHeight: 44, borderRadius: 22, borderWidth: 1, borderColor: c.line, alignItems: 'center', justifyContent: 'center', opacity: canSendPlain ? 1 : 0.5, paddingHorizontal: theme.space(8) }}
      >
        <Text style={{ color: c.ink, fontWeight: '500', textAlign: 'center' }}>{i18n.t('chat.mentionall.send_plain')}</Text>
      </Pressable>
      <Pressable
        testID="mention-all-confirm"
        onPress={canSend ? onConfirm : undefined}
        disabled={!canSend}
        accessibilityRole="button"
        accessibilityLabel={confirmLabel}
        accessibilityState={{ disabled: !canSend, busy: sending }}
        style={{ flex: 1, minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: canSend ? c.navy : c.line, paddingHorizontal: theme.space(8) }}
      >
        {sending ? <ActivityIndicator color={c.onPrimary} /> : <Text style={{ color: canSend ? c.onPrimary : c.ink3, fontWeight: '500', textAlign: 'center' }}>{confirmLabel}</Text>}
      </Pressable>
    </View>
  );
}

/**
 * preview is the held message's text and null when no send is held; the body takes that null as
 * the sign that there is nothing to send. failed and sending describe the latest attempt, not the
 * loading of state.
 */
export interface MentionAllConfirmViewProps {
  readonly i18n: ChatI18n;
  readonly state: MeResourceState<MentionAllInfo>;
  readonly showSkeleton: boolean;
  readonly preview: string | null;
  readonly urgent: boolean;
  readonly sending: boolean;
  readonly failed: boolean;
  readonly rule: MentionRule | undefined;
  readonly split: ShiftSplit;
  readonly onUrgentChange: (on: boolean) => void;
  readonly onConfirm: () => void;
  readonly onSendPlain: () => void;
  readonly onCancel: () => void;
  readonly onRetry: () => void;
}

/**
 * Frame and shell stand around the content: the shell shows loading and failure, and the body is
 * built only once info exists. The shell's title is empty because the body draws its own heading.
 */
export function MentionAllConfirmView(props: MentionAllConfirmViewProps) {
  const { i18n, state, showSkeleton, onCancel, onRetry } = props;
  return (
    <RouteSheetFrame testID="mention-all-sheet" closeLabel={i18n.t('chat.mentionall.cancel')} onClose={onCancel} surface="card">
      <MeScreenShell i18n={i18n} title="" sheet bare onBack={onCancel} state={state} showSkeleton={showSkeleton} onRetry={onRetry}>
        {(info) => <MentionAllBody {...props} info={info} />}
      </MeScreenShell>
    </RouteSheetFrame>
  );
}

/**
 * Puts the loaded sheet together and decides which buttons work. Refusal, nothing held and a
 * failed send are independent notices and can appear at the same time.
 */
function MentionAllBody({ i18n, info, preview, urgent, sending, failed, rule, split, onUrgentChange, onConfirm, onSendPlain, onCancel }: MentionAllConfirmViewProps & { info: MentionAllInfo }) {
  const theme = useTheme();
  const c = theme.colors;
  const refusal = mentionAllRefusal(info, rule, i18n);
  // Compared with null, so a held message with an empty text still counts as held.
  const held = preview !== null;
  // The text about shifts and urgency needs both a ready split and the switch on; otherwise the
  // general text gives the recipient count and the threshold for this check.
  const sub =
    split.kind === 'ready' && urgent
      ? i18n.t('chat.mentionall.body_shift_urgent')
      : i18n.t('chat.mentionall.body', { count: info.recipient_count, from: MENTION_ALL_CONFIRM_FROM });
  // A refusal blocks only the send with the mention. With the group over its limit and a message
  // held, confirm is disabled while the plain send still works; with nothing held, or during a
  // send, both are disabled.
  return (
    <View style={{ gap: theme.space(12), paddingHorizontal: theme.pageX, paddingBottom: theme.space(12) }}>
      <MentionAllHead title={i18n.t('chat.mentionall.ask', { count: info.recipient_count })} sub={sub} closeLabel={i18n.t('chat.mentionall.cancel')} onClose={onCancel} />
      <MentionAllStats i18n={i18n} split={split} />
      <MentionAllUrgentRow i18n={i18n} allowed={info.allowed} urgent={urgent} sending={sending} onChange={onUrgentChange} />
      {refusal !== null ? (
        <Text accessibilityRole="alert" style={{ color: c.danger }}>
          {refusal}
        </Text>
      ) : null}
      {!held ? (
        <Text accessibilityRole="alert" style={{ color: c.ink3 }}>
          {i18n.t('chat.mentionall.no_pending')}
        </Text>
      ) : null}
      {failed ? (
        <Text accessibilityRole="alert" style={{ color: c.danger }}>
          {i18n.t('chat.mentionall.send_failed')}
        </Text>
      ) : null}
      <MentionAllActions
        i18n={i18n}
        count={info.recipient_count}
        canSend={refusal === null && held && !sending}
        canSendPlain={held && !sending}
        sending={sending}
        onConfirm={onConfirm}
        onSendPlain={onSendPlain}
      />
    </View>
  );
}

/**
 * Takes the send held in memory for this conversation, loads the mention info and shift split
 * beside it, and passes the person's answer to the held record. On success it goes back to the
 * conversation; on failure the sheet stays open with the record still in hand for another try.
 */
export function MentionAllConfirmScreen({ conversationId }: { readonly conversationId: string }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  useDismissKeyboardOnMount();
  // Read once: the held send of this conversation stays the sheet's for as long as it is open.
  const [held] = useState<PendingMentionAll | null>(() => app.memory.mentionAll.for(conversationId));
  // Memoised on the conversation, so the loader keeps its identity while urgent, sending and
  // failed change.
  const loader = useCallback(async (api: ChatApi) => answered(await api.getMentionAllInfo(conversationId), 'getMentionAllInfo'), [conversationId]);
  const { state, reload } = useMeResource<MentionAllInfo>(loader, conversationId);
  const showSkeleton = useDelayedFlag(state.kind === 'loading');
  // The split gets null until the recipient count is known. It reports its own progress, so the
  // sheet can be shown and answered before the figures arrive.
  const split = useMentionAllShift(conversationId, state.kind === 'ready' ? state.data.recipient_count : null);
  const [urgent, setUrgent] = useState(false);
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it. The sending state alone would still read false in that press.
  const running = useRef(false);
  // Missing conversation, permissions or rule all become undefined. The value is narrowed to the
  // three known words when passed on, so an unfamiliar one leads to the general refusal text.
  const rule = app.list.get(conversationId)?.permissions?.mention_all ?? undefined;

  // Whatever closes the sheet, a later opening without a new send finds nothing held.
  useEffect(() => {
    // Clearing on unmount covers each way of closing. It does not disturb an action under way,
    // since the record was copied into this component's state at opening.
    const { mentionAll } = app.memory;
    return () => mentionAll.clear();
  }, [app]);

  // Shared path of both buttons: the action receives the held record and resolves to whether the
  // message was queued. A false result and a thrown error are treated alike.
  const run = useCallback(
    async (action: (record: PendingMentionAll) => Promise<boolean>) => {
      // Ignores a press with nothing held or with a send still running, so one record is not sent
      // twice at once, not even by pressing the two buttons in quick succession.
      if (held === null || running.current) return;
      running.current = true;
      setSending(true);
      // Takes the notice of the last failure away before the new attempt starts.
      setFailed(false);
      let queued: boolean;
      try {
        queued = await action(held);
      } catch {
        queued = false;
      } finally {
        // Released on success and failure alike; left set after an error, it would turn each retry
        // into a press without effect.
        running.current = false;
      }
      // On success sending is left true, which keeps both buttons disabled while the sheet closes.
      // Only a failure sets it back, so that the person can try again.
      if (queued) navigation.back(appRoutes.conversation(conversationId));
      else {
        setSending(false);
        setFailed(true);
      }
    },
    [held, conversationId, navigation],
  );

  // Urgency goes only with the confirmed mention; the plain send takes no such argument, so a
  // switch left on has no effect there.
  return (
    <MentionAllConfirmView
      i18n={i18n}
      state={state}
      showSkeleton={showSkeleton}
      preview={held?.body ?? null}
      urgent={urgent}
      sending={sending}
      failed={failed}
      rule={rule === 'all' || rule === 'admins' || rule === 'none' ? rule : undefined}
      split={split}
      onUrgentChange={setUrgent}
      onConfirm={() => void run((record) => record.confirm(urgent))}
      onSendPlain={() => void run((record) => record.confirmPlain())}
      onCancel={() => navigation.back(appRoutes.conversation(conversationId))}
      onRetry={reload}
    />
  );
}
