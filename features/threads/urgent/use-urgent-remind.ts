/** The remind pill's phase for one urgent message, with the clock its wait note counts against. */
import { useEffect, useMemo, useState } from 'react';
import { newWriteKey } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { createRemindController, REMIND_IDLE, type RemindPhase } from './remind-controller';

const TICK_MS = 1000;

export interface UrgentRemind {
  readonly phase: RemindPhase;
  readonly now: number;
  readonly remind: () => void;
}

/** `remindFrom`: until when the service's own reminder waits and refuses another, known before any press. */
export function useUrgentRemind(conversationId: string, messageId: string, remindFrom: number | null = null): UrgentRemind {
  const { app } = useChat();
  const [phase, setPhase] = useState<RemindPhase>(REMIND_IDLE);
  const [now, setNow] = useState(() => app.now());
  const controller = useMemo(
    () =>
      createRemindController({
        api: app.api,
        newKey: () => newWriteKey(app.randomBytes),
        now: () => app.now(),
        epoch: app.epoch,
        conversationId,
        messageId,
        // Each outcome is read against the clock of its moment, not the one of the last wait.
        setPhase: (next) => {
          setNow(app.now());
          setPhase(next);
        },
        onReminded: (count, at) => app.memory.reminders.markReminded(messageId, count, at),
      }),
    [app, conversationId, messageId],
  );

  // The pill waits with the service rather than being offered and then refused; set while drawing,
  // once per time the service gives.
  const [waitedFor, setWaitedFor] = useState<number | null>(null);
  if (waitedFor !== remindFrom) {
    setWaitedFor(remindFrom);
    if (remindFrom !== null && phase.kind === 'idle' && remindFrom > app.now()) setPhase({ kind: 'wait', until: remindFrom });
  }

  const until = phase.kind === 'wait' ? phase.until : null;
  useEffect(() => {
    if (until === null) return undefined;
    const tick = () => {
      const at = app.now();
      setNow(at);
      if (at >= until) setPhase(REMIND_IDLE);
    };
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [app, until]);

  return { phase, now, remind: () => void controller.remind() };
}
