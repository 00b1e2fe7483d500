/*
 * Chooses what the notification sheet shows from the props alone; it keeps no state. The title bar
 * with Done stays in place in all cases, and only the body below it changes. Once there is a
 * conversation with a participation, the level, the snooze end and the unread count are all
 * derived from that participation and passed to the level list and the extras.
 */
import { ScrollView, View } from 'react-native';
import { ErrorBlock, SkeletonRows, Text, useTheme } from '@qv/design';
import type { ChatI18n, Conversation, ErrorView, NotifyLevel } from '@qv/service-client';
import { GroupNotifyExtras } from './parts/GroupNotifyExtras';
import { GroupNotifyLevels } from './parts/GroupNotifyLevels';
import { GroupNotifySheetTop } from './parts/GroupNotifySheetTop';
import { effectiveNotifyLevel } from '../model/notify-level';
import { DIGEST_MIN_UNREAD, type SnoozePreset } from './snooze';
import type { AutoFollowState } from './use-auto-follow';
import type { DigestState } from './use-group-digest';

export interface GroupNotifyViewProps {
  readonly i18n: ChatI18n;
  readonly conversation: Conversation | null;
  /**
   * Matters only while there is no conversation; with one loaded, a failed reload leaves the
   * settings on screen.
   */
  readonly error: ErrorView | null;
  /**
   * Shown between the levels and the extras without hiding them. Its button dismisses the message
   * and does not repeat the action.
   */
  readonly actionError: ErrorView | null;
  readonly actionOff: boolean;
  readonly patching: boolean;
  readonly digest: DigestState;
  /** Where the organisation has catch-up summaries switched off, none is offered. */
  readonly digestOff?: boolean;
  readonly autoFollow: AutoFollowState;
  readonly nowMs: number;
  /**
   * False during a first load means an empty body, not a skeleton, so the caller decides when
   * waiting becomes visible.
   */
  readonly loading: boolean;
  readonly onBack: () => void;
  readonly onRetry: () => void;
  readonly onLevel: (level: NotifyLevel) => void;
  readonly onDismissAction: () => void;
  readonly onSnooze: (preset: SnoozePreset | null) => void;
  readonly onDigest: () => void;
  readonly onDigestAway: (on: boolean) => void;
}

/** The sheet's content by state: the error, the skeleton, no access, or the settings. */
export function GroupNotifyView(props: GroupNotifyViewProps) {
  const { i18n, conversation } = props;
  const theme = useTheme();
  const top = <GroupNotifySheetTop title={i18n.t('chat.notify.title')} done={i18n.t('chat.notify.done')} onDone={props.onBack} />;
  let body;
  // The order matters: the error is tested before the plain null case, or a failed load would look
  // like one still running.
  if (conversation === null && props.error !== null) {
    body = <ErrorBlock view={{ ...props.error, text: `${i18n.t('chat.info.error')} ${props.error.text}` }} i18n={i18n} onAction={props.onRetry} />;
  } else if (conversation === null) {
    body = props.loading ? <SkeletonRows count={3} label={i18n.t('chat.info.loading')} /> : null;
  } else if (conversation.my_participation == null) {
    body = <Text style={{ margin: 16, fontSize: 15, lineHeight: 21, color: theme.colors.ink3 }}>{i18n.t('chat.notify.no_access')}</Text>;
  } else {
    const mine = conversation.my_participation;
    // Counted from sequence numbers: last_seq 20 and read_seq 10 give 10 unread, enough for the
    // offer, while read_seq 11 gives 9 and none. Once a digest has left idle the count no longer
    // matters, so a summary does not vanish when the group is read. The organisation's switch
    // overrides both.
    const unread = conversation.last_seq - mine.read_seq;
    body = (
      <ScrollView contentContainerStyle={{ gap: 14, paddingBottom: 16 }}>
        <GroupNotifyLevels i18n={i18n} level={effectiveNotifyLevel(mine)} onLevel={props.onLevel} />
        {props.actionError !== null ? <ErrorBlock view={props.actionError} i18n={i18n} onAction={props.onDismissAction} /> : null}
        <GroupNotifyExtras
          i18n={i18n}
          snoozeUntil={mine.notify_snooze_until}
          nowMs={props.nowMs}
          snoozeOff={props.actionOff}
          patching={props.patching}
          digest={props.digest}
          autoFollow={props.autoFollow}
          digestAway={mine.digest_when_away ?? undefined}
          digestOffer={props.digestOff !== true && (props.digest.kind !== 'idle' || unread >= DIGEST_MIN_UNREAD)}
          onDigestAway={props.onDigestAway}
          onSnooze={props.onSnooze}
          onDigest={props.onDigest}
        />
      </ScrollView>
    );
  }
  return (
    <View testID="group-notify" style={{ flexShrink: 1 }}>
      {top}
      {body}
    </View>
  );
}
