/*
 * Lays out the confirmation sheet from props alone: a frame and a shell handle the loading state,
 * and the loaded info goes to a body that stacks the heading, shift rows, urgent row, alerts and
 * buttons. It keeps no state and reports each press through a callback. The body derives two
 * conditions, a refusal from the info and the rule, and whether a message is held. A refusal turns
 * off only the send with the mention, while a missing held message turns off both sends.
 */
import { View } from 'react-native';
import { LiveRegion, MeScreenShell, Text, useTheme } from '@qv/design';
import { MENTION_ALL_CONFIRM_FROM } from '@qv/feature-conversation';
import type { ChatI18n, MeResourceState } from '@qv/service-client';
import { RouteSheetFrame } from '@qv/shell';
import type { ShiftSplit } from './shift-split';
import { type MentionAllInfo, type MentionRule, mentionAllRefusal } from './mention-all-rules';
import { MentionAllHead } from './parts/MentionAllHead';
import { MentionAllStats } from './parts/MentionAllStats';
import { MentionAllUrgentRow } from './parts/MentionAllUrgentRow';
import { MentionAllActions } from './parts/MentionAllActions';

export interface MentionAllConfirmViewProps {
  readonly i18n: ChatI18n;
  readonly state: MeResourceState<MentionAllInfo>;
  readonly showSkeleton: boolean;
  /**
   * Text of the held message, read here only to tell whether there is one: null means none is
   * held, while an empty string still counts as held.
   */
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

export function MentionAllConfirmView(props: MentionAllConfirmViewProps) {
  const { i18n, state, showSkeleton, onCancel, onRetry } = props;
  // Named by the question it asks once the group's count is in.
  const label = state.kind === 'ready' ? i18n.t('chat.mentionall.ask', { count: state.data.recipient_count }) : i18n.t('chat.mentionall.title');
  return (
    <RouteSheetFrame testID="mention-all-sheet" label={label} closeLabel={i18n.t('chat.mentionall.cancel')} onClose={onCancel} surface="card">
      <MeScreenShell i18n={i18n} title="" sheet bare onBack={onCancel} state={state} showSkeleton={showSkeleton} onRetry={onRetry}>
        {(info) => <MentionAllBody {...props} info={info} />}
      </MeScreenShell>
    </RouteSheetFrame>
  );
}

/**
 * Rendered with info already loaded, so the recipient count needs no check on the state. The props
 * are spread in whole, which is why it takes the view's own props plus the info.
 */
function MentionAllBody({ i18n, info, preview, urgent, sending, failed, rule, split, onUrgentChange, onConfirm, onSendPlain, onCancel }: MentionAllConfirmViewProps & { info: MentionAllInfo }) {
  const theme = useTheme();
  const c = theme.colors;
  // The rule matters only when allowed is false: with allowed true, within_limit false and
  // max_members 500, the text is the size refusal whatever the rule says.
  const refusal = mentionAllRefusal(info, rule, i18n);
  const held = preview !== null;
  // The shift wording needs both a ready split and the urgent switch on. Urgent with a loading,
  // unknown or no_duty split keeps the wording built on the recipient count.
  const sub =
    split.kind === 'ready' && urgent
      ? i18n.t('chat.mentionall.body_shift_urgent')
      : i18n.t('chat.mentionall.body', { count: info.recipient_count, from: MENTION_ALL_CONFIRM_FROM });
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
      {/* Waiting above the buttons, so a send that is not queued is read out as a press comes to it. */}
      <LiveRegion testID="mention-all-failed" politeness="assertive">
        {failed ? <Text style={{ color: c.danger }}>{i18n.t('chat.mentionall.send_failed')}</Text> : null}
      </LiveRegion>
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
