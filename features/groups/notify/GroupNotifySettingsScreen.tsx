/*
 * Connects one group's notification settings to the view that draws them. The group, digest and
 * auto-follow hooks share the same id, and the read position found by the first feeds the second,
 * so it is undefined until the conversation has loaded. The screen's own state is just a clock,
 * which the view uses to judge the snooze.
 */
import { useEffect, useState } from 'react';
import { useDelayedFlag } from '@qv/design';
import { RouteSheetFrame, useChat, useNavigation, useOrgFeaturesOff } from '@qv/shell';
import { GroupNotifyView } from './GroupNotifyView';
import { snoozeUntilIso } from './snooze';
import { useAutoFollow } from './use-auto-follow';
import { useGroupDigest } from './use-group-digest';
import { useGroupInfo } from '../shared/use-group-info';

const TICK_MS = 30_000;

/** How one group notifies the person: level, snooze, summaries and thread auto-follow. */
export function GroupNotifySettingsScreen({ id }: { id: string }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const back = () => navigation.back();
  const g = useGroupInfo(id);
  const readSeq = g.conversation?.my_participation?.read_seq;
  const digest = useGroupDigest(id, readSeq);
  const digestOff = useOrgFeaturesOff().has('digest');
  const autoFollow = useAutoFollow(id);
  const [nowMs, setNowMs] = useState(() => app.now());
  // The view knows the time only through nowMs, so without this tick an expired snooze would stay
  // on show until something else rendered.
  useEffect(() => {
    const timer = setInterval(() => setNowMs(app.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [app]);
  // Only a first load can ask for the skeleton; a reload with the group already on screen keeps
  // its content.
  const loading = useDelayedFlag(g.busy && g.conversation === null);

  return (
    <RouteSheetFrame testID="group-notify-sheet" label={i18n.t('chat.notify.title')} closeLabel={i18n.t('chat.conv.back')} onClose={back}>
      <GroupNotifyView
        i18n={i18n}
        conversation={g.conversation}
        error={g.error}
        actionError={g.actionError}
        actionOff={g.actionOff}
        patching={g.patching}
        digest={digest.state}
        digestOff={digestOff}
        autoFollow={autoFollow}
        nowMs={nowMs}
        loading={loading}
        onBack={back}
        onRetry={() => void g.reload()}
        onLevel={(level) => void g.setNotify(level)}
        onDismissAction={g.clearActionError}
        onSnooze={(preset) => {
          // The tiles compare against the clock of the press, not the last tick, so "1 hour" shows as chosen.
          const now = app.now();
          // With the last tick at 10:00:00 and a press at 10:00:20, the old clock would put the
          // end 1 hour and 20 seconds away.
          setNowMs(now);
          void g.setSnooze(preset === null ? null : snoozeUntilIso(now, preset));
        }}
        onDigest={digest.load}
        onDigestAway={(on) => void g.setDigestAway(on)}
      />
    </RouteSheetFrame>
  );
}
