/*
 * Runs Drive-link sends for one conversation and gives the attachment tray a phase per upload to
 * draw. The phases are React state, while the ref `running` holds the cancel source of each send
 * in progress, so a second tap or a late answer is judged by the present and not by an old render.
 * `start` adds an entry, the answer or `stop` removes it, and the effect's cleanup cancels what is
 * left.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createCancelSource, type CancelSource } from '@qv/engine';
import { useChat } from '@qv/shell';
import type { DriveLinkPhase, DriveLinkSender } from './attachment-tray';

/**
 * Sends a file the chat refused for size or quota as a link to a copy in the organisation's Drive.
 * One send per upload id; the engine's sender keeps one message identity per upload, so a tap
 * after a failure sends the same message again, never a second one.
 */
export function useDriveLinkSend(conversationId: string, afterSend: () => void): DriveLinkSender {
  const { app, features } = useChat();
  const { attachments, driveLink } = app;
  const supported = features.has('drive_link') && driveLink !== null;
  const [phases, setPhases] = useState<ReadonlyMap<string, DriveLinkPhase>>(() => new Map());
  const running = useRef(new Map<string, CancelSource>());
  const live = useRef(true);
  // Holds the newest callback, so a changed `afterSend` neither rebuilds `start` nor leaves a
  // running send with the old one.
  const afterSendRef = useRef(afterSend);
  useEffect(() => {
    afterSendRef.current = afterSend;
  }, [afterSend]);

  const setPhase = useCallback((id: string, phase: DriveLinkPhase | null) => {
    if (!live.current) return;
    setPhases((prev) => {
      if (phase === null && !prev.has(id)) return prev;
      const next = new Map(prev);
      if (phase === null) next.delete(id);
      else next.set(id, phase);
      return next;
    });
  }, []);

  // Closing the screen, or turning to another conversation, abandons every running send.
  useEffect(() => {
    // Set again because the cleanup also runs when the conversation or `app` changes while the
    // hook stays mounted.
    live.current = true;
    const held = running.current;
    return () => {
      live.current = false;
      for (const ctl of held.values()) ctl.cancel('closed');
      held.clear();
    };
  }, [conversationId, app]);

  const start = useCallback(
    (id: string) => {
      const file = attachments?.fileOf(id);
      if (!supported || driveLink === null || !file) {
        setPhase(id, { kind: 'off' });
        return;
      }
      if (running.current.has(id)) return;
      const ctl = createCancelSource();
      running.current.set(id, ctl);
      // The id alone is not enough: after `stop` and a new `start` it belongs to another source,
      // so an old send's steps and answer must match `ctl` to count.
      const current = () => running.current.get(id) === ctl && !ctl.signal.cancelled;
      void driveLink
        .send(id, file, conversationId, (step) => current() && setPhase(id, { kind: 'running', step }), ctl.signal)
        .catch(() => ({ kind: 'failed', reason: 'send' }) as const)
        .then((result) => {
          if (!current()) return;
          running.current.delete(id);
          switch (result.kind) {
            case 'sent':
              attachments?.discard(id);
              setPhase(id, null);
              if (live.current) afterSendRef.current();
              return;
            case 'aborted':
              setPhase(id, null);
              return;
            case 'off':
              setPhase(id, { kind: 'off' });
              return;
            case 'failed':
              setPhase(id, { kind: 'failed', reason: result.reason });
          }
        })
        .finally(() => {
          if (running.current.get(id) === ctl) running.current.delete(id);
        });
    },
    [attachments, driveLink, supported, conversationId, setPhase],
  );

  const stop = useCallback(
    (id: string) => {
      const ctl = running.current.get(id);
      // Removed before the cancel, so whatever the cancel sets off already finds this send gone.
      running.current.delete(id);
      ctl?.cancel('stopped');
      driveLink?.forget(id);
      setPhase(id, null);
    },
    [driveLink, setPhase],
  );

  const phaseOf = useCallback((id: string) => phases.get(id), [phases]);
  return useMemo(() => ({ supported, phaseOf, start, stop }), [supported, phaseOf, start, stop]);
}
