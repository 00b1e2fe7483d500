/*
 * Lays out the part of the notify sheet with the snooze tiles, the line with the end time and its
 * clear button, the switch rows and the summary result. What the snooze parts show is worked out
 * at each render from snoozeUntil and nowMs, so they agree with one another. Presses go out
 * through the callbacks and come back as changed props. The only things held here are two refs,
 * which together move the focus once a cleared snooze has gone.
 */
import { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { ErrorBlock, FeatureNotEnabledBanner, SettingsGroup, Text, shownFirst, useTheme, type SettingsRowSpec } from '@qv/design';
import { navyOf } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';
import { GroupNotifyDigestResult } from './GroupNotifyDigestResult';
import { GroupNotifySnoozeTiles } from './GroupNotifySnoozeTiles';
import { activeSnoozePreset, isSnoozed, snoozeUntilText, type SnoozePreset } from '../snooze';
import type { AutoFollowState } from '../use-auto-follow';
import type { DigestState } from '../use-group-digest';

export interface GroupNotifyExtrasProps {
  readonly i18n: ChatI18n;
  readonly snoozeUntil: string | null | undefined;
  /**
   * The one clock for the picked tile, the end text and the snoozed test. No timer runs here, so a
   * snooze that runs out leaves the screen only when a later value is passed in.
   */
  readonly nowMs: number;
  readonly snoozeOff: boolean;
  readonly patching: boolean;
  readonly digest: DigestState;
  readonly autoFollow: AutoFollowState;
  /** Undefined while the organisation has not turned the summary on. */
  readonly digestAway: boolean | undefined;
  /**
   * Decides on the row that asks for the summary and nothing else: a result already in digest is
   * still drawn below when this is false.
   */
  readonly digestOffer: boolean;
  readonly onDigestAway: (on: boolean) => void;
  readonly onSnooze: (preset: SnoozePreset | null) => void;
  readonly onDigest: () => void;
}

/** Snooze, auto-follow, the summary while away and the catch-up summary. */
export function GroupNotifyExtras(props: GroupNotifyExtrasProps) {
  const { i18n, snoozeUntil, nowMs, snoozeOff, patching, digest, autoFollow } = props;
  const theme = useTheme();
  const c = theme.colors;
  // Holds back the clear button and the digest-away switch. The tiles get the two flags apart
  // instead, because they stay enabled during a write and are disabled only when snoozing is off.
  const locked = patching || snoozeOff;
  // False for null, undefined or a date that does not parse, and also when the end equals nowMs,
  // so the line and its button go at that very moment.
  const snoozed = isSnoozed(snoozeUntil, nowMs);
  // "Undo" leaves with the snooze: the focus a press left on it goes to the first length
  // to snooze again, where it fell to the top of the page.
  const firstTile = useRef<View>(null);
  // Tells a snooze ended by the button from one that ran out. Without it the focus would jump to
  // the tiles while the person was busy elsewhere.
  const clearPressed = useRef(false);
  // Runs after the render in which snoozed changed. A first render without a snooze stops at the
  // flag, so opening the sheet moves no focus, and the flag is lowered before the move so that one
  // press moves it once.
  useEffect(() => {
    if (snoozed || !clearPressed.current) return;
    clearPressed.current = false;
    firstTile.current?.focus?.();
  }, [snoozed]);
  // A switch that may not be changed is given no onToggle. Auto-follow has one only with a value
  // read, no write under way and the feature on; a value of null shows as off. For digestAway,
  // undefined gives a lock row while false still gives a switch.
  const rows: SettingsRowSpec[] = [
    {
      key: 'auto-follow',
      testID: 'notify-auto-follow',
      title: i18n.t('chat.notify.auto_follow'),
      hint: i18n.t('chat.notify.auto_follow_hint'),
      control: 'switch',
      on: autoFollow.value === true,
      ...(autoFollow.off && { notEnabled: i18n.t('chat.msgact.not_enabled') }),
      ...(autoFollow.value !== null && !autoFollow.busy && !autoFollow.off && { onToggle: autoFollow.onToggle }),
    },
    props.digestAway === undefined
      ? { key: 'digest-away', testID: 'notify-digest-away', title: i18n.t('chat.notify.summary.away'), subtitle: i18n.t('chat.notify.digest_away_waiting'), control: 'lock' }
      : {
          key: 'digest-away',
          testID: 'notify-digest-away',
          title: i18n.t('chat.notify.summary.away'),
          subtitle: i18n.t('chat.notify.digest_away_hint'),
          control: 'switch',
          on: props.digestAway,
          ...(!locked && { onToggle: () => props.onDigestAway(props.digestAway !== true) }),
        },
  ];
  // Added last, so it stands under both switches. Its press and the retry of a failed summary call
  // the same onDigest.
  if (props.digestOffer) {
    rows.push({
      key: 'digest',
      testID: 'notify-digest',
      title: i18n.t('chat.notify.summary.show'),
      control: 'chevron',
      ...(digest.kind === 'loading' && { value: i18n.t('chat.notify.summary.loading') }),
      onPress: props.onDigest,
    });
  }
  const small = { fontSize: 13, lineHeight: 18, color: c.ink3 } as const;
  return (
    <View style={{ gap: 12 }}>
      <Text accessibilityRole="header" style={{ ...small, marginHorizontal: 16, textTransform: 'uppercase' }}>
        {i18n.t('chat.notify.snooze.short_title')}
      </Text>
      {snoozeOff ? <FeatureNotEnabledBanner i18n={i18n} testID="notify-off" /> : null}
      <GroupNotifySnoozeTiles i18n={i18n} picked={activeSnoozePreset(snoozeUntil, nowMs)} disabled={snoozeOff} busy={patching} onPick={props.onSnooze} firstRef={firstTile} />
      {snoozed && typeof snoozeUntil === 'string' ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: 16 }}>
          <Text testID="snooze-until" style={{ fontSize: 14, lineHeight: 19, color: c.ink2 }}>
            {`${i18n.t('chat.notify.snooze.until', { time: snoozeUntilText(snoozeUntil, nowMs, i18n.locale) })} · `}
          </Text>
          <Pressable
            testID="snooze-clear"
            accessibilityRole="button"
            accessibilityLabel={shownFirst(i18n.t('chat.notify.snooze.clear'), i18n.t('chat.notify.snooze.off'))}
            disabled={locked}
            onPress={() => {
              // Raised before the callback, so it is already set whenever the new snoozeUntil
              // arrives and the effect runs.
              clearPressed.current = true;
              props.onSnooze(null);
            }}
            hitSlop={8}
            style={{ opacity: locked ? 0.5 : 1 }}
          >
            <Text style={{ fontSize: 14, lineHeight: 19, color: navyOf(theme.tokens, theme.scheme === 'dark') }}>{i18n.t('chat.notify.snooze.clear')}</Text>
          </Pressable>
        </View>
      ) : null}
      <SettingsGroup variant="tile" rows={rows} />
      {autoFollow.loadError !== null ? <ErrorBlock view={autoFollow.loadError} i18n={i18n} onAction={autoFollow.onRetry} /> : null}
      {autoFollow.failed ? (
        <Text accessibilityRole="alert" style={{ ...small, marginHorizontal: 16, color: c.danger }}>
          {i18n.t('chat.notify.auto_follow_failed')}
        </Text>
      ) : null}
      <GroupNotifyDigestResult i18n={i18n} digest={digest} onRetry={props.onDigest} />
      <Text style={{ ...small, marginHorizontal: 16 }}>{i18n.t('chat.notify.privacy')}</Text>
    </View>
  );
}
