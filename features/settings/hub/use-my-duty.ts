import { useCallback, useRef, useState } from 'react';
import { endsIntent, newWriteKey, type MeResourceState, type PresenceChange } from '@qv/service-client';
import { loadMyDuty, shiftLabelOf, type OwnDuty } from '@qv/feature-signin';
import { createIntentKey } from '@qv/feature-lobby';
import { useChat, useMeResource } from '@qv/shell';
import { writeFailureOf, type WriteFailure } from '../shared/write-failure';

export interface MyDuty {
  readonly state: MeResourceState<OwnDuty>;
  readonly reload: () => void;
  readonly busy: boolean;
  readonly failure: WriteFailure | null;
  readonly clearFailure: () => void;
  /** Goes on or off duty, keeping the label held now; true when the service took it. */
  readonly toggle: (onDuty: boolean) => Promise<boolean>;
  /** Goes on duty with this label; true when the service took it. */
  readonly saveLabel: (label: string) => Promise<boolean>;
}

function bodyOf(onDuty: boolean, label: string): PresenceChange {
  return onDuty ? { on_duty: true, shift_label: shiftLabelOf(label) ?? null } : { on_duty: false };
}

/**
 * Whether I am on duty and under which label. One write at a time; a write is not shown before
 * the service answers, and its answer replaces the state.
 */
export function useMyDuty(): MyDuty {
  const { app, session, i18n } = useChat();
  const resource = useMeResource((api) => loadMyDuty(api, () => session.accountId()));
  const { state, reload, setState } = resource;
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<WriteFailure | null>(null);
  const inFlight = useRef(false);
  // Same body, same key, until the service has settled it.
  const [keys] = useState(() => createIntentKey(() => newWriteKey(app.randomBytes)));
  const heldLabel = state.kind === 'ready' ? (state.data.label ?? '') : '';

  const write = useCallback(
    async (onDuty: boolean, label: string): Promise<boolean> => {
      if (inFlight.current) return false;
      inFlight.current = true;
      setBusy(true);
      setFailure(null);
      const body = bodyOf(onDuty, label);
      const epoch = app.epoch.capture();
      try {
        const answer = await app.api.putMyPresence(body, keys.keyFor(JSON.stringify(body)));
        keys.done();
        if (app.epoch.isCurrent(epoch)) {
          // An empty answer confirms what was sent.
          const data = answer === undefined ? { onDuty: body.on_duty, label: body.on_duty ? body.shift_label : null } : { onDuty: answer.on_duty, label: answer.shift_label };
          setState({ kind: 'ready', data });
        }
        return true;
      } catch (error) {
        if (endsIntent(error)) keys.done();
        if (app.epoch.isCurrent(epoch)) setFailure(writeFailureOf(error, i18n));
        return false;
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [app, i18n, keys, setState],
  );

  const toggle = useCallback((onDuty: boolean) => write(onDuty, heldLabel), [write, heldLabel]);
  const saveLabel = useCallback((label: string) => write(true, label), [write]);
  const clearFailure = useCallback(() => setFailure(null), []);
  return { state, reload, busy, failure, clearFailure, toggle, saveLabel };
}
