/*
 * Holds the state behind managing a group's members: the member being acted on, the running write,
 * its failure, and the auto-add preview and result. Adding, role change, removal and applying
 * auto-add pass through `memberWrite`, which takes the lock, sends the request under its key and
 * then either calls `afterSuccess` or reports the failure. The auto-add check is a read and goes
 * its own way, without lock or key. The callbacks read current values from the `latest` ref, so
 * they need not be rebuilt when the group or target changes.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  actorKey,
  chatErrorView,
  classifyAdminFailure,
  newWriteKey,
  type ActorRef,
  type AutoAddPreview,
  type AutoAddResult,
  type ErrorView,
  type Participant,
} from '@qv/service-client';
import { createIntentKeys } from '@qv/feature-conversation';
import { useChat } from '@qv/shell';

export type AdminNotice = 'off' | 'forbidden';
/** Which block a failure belongs to: the auto-add card, or the members it wrote to by hand. */
export type AdminFailureFrom = 'auto' | 'members';

export interface GroupMembersAdmin {
  readonly target: Participant | null;
  readonly confirmRemove: boolean;
  readonly busy: boolean;
  readonly error: ErrorView | null;
  readonly notice: AdminNotice | null;
  /** Where `error` and `notice` came from, so each block shows only its own. */
  readonly failureFrom: AdminFailureFrom | null;
  readonly preview: AutoAddPreview | null;
  readonly added: AutoAddResult | null;
  /** The organisation has not turned auto-add on: nothing of it is live, and no check runs again. */
  readonly autoAddOff: boolean;
  readonly open: (participant: Participant) => void;
  readonly openRemove: (participant: Participant) => void;
  readonly close: () => void;
  readonly askRemove: () => void;
  readonly cancelRemove: () => void;
  readonly clearError: () => void;
  readonly add: (refs: readonly ActorRef[]) => Promise<void>;
  readonly setRole: (role: string) => Promise<void>;
  readonly remove: () => Promise<void>;
  readonly applyAutoAdd: () => Promise<void>;
  readonly checkAutoAdd: () => Promise<void>;
}

/**
 * Target and confirmation sit in one state so that they change together; a confirmation is never
 * left standing without its member by a close.
 */
interface Flow {
  readonly target: Participant | null;
  readonly confirmRemove: boolean;
}

const CLOSED: Flow = { target: null, confirmRemove: false };

/**
 * Adding, role changes, removal and auto-add of one group: one member write at a time (presses
 * while one runs are dropped), each under a key per intent that a retry reuses.
 */
export function useGroupMembersAdmin(conversationId: string, afterSuccess: () => void): GroupMembersAdmin {
  const { app, i18n } = useChat();
  // Built once by the lazy initialiser. A book rebuilt on each render would forget its keys, and a
  // retry could not reuse the one of the failed try.
  const [book] = useState(() => createIntentKeys(() => newWriteKey(app.randomBytes)));
  const [flow, setFlow] = useState<Flow>(CLOSED);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<ErrorView | null>(null);
  const [notice, setNotice] = useState<AdminNotice | null>(null);
  const [failureFrom, setFailureFrom] = useState<AdminFailureFrom | null>(null);
  const [preview, setPreview] = useState<AutoAddPreview | null>(null);
  const [added, setAdded] = useState<AutoAddResult | null>(null);
  // The group whose auto-add the organisation has not turned on; the ref guards the checks.
  const [offFor, setOffFor] = useState<string | null>(null);
  // `checkAutoAdd` reads the ref, so it sees a refusal at once and keeps its identity; the state
  // beside it is what makes the screen draw again.
  const offForRef = useRef<string | null>(null);
  // A ref and not `busy`: two presses before the next render would both read `busy` as false,
  // while the ref is already true for the second.
  const inFlight = useRef(false);
  const latest = useRef({ conversationId, afterSuccess, app, i18n, target: flow.target });
  // No dependency list, so the ref is renewed after each commit. As a layout effect it runs before
  // ordinary effects of the same commit, which may call these callbacks.
  useLayoutEffect(() => {
    latest.current = { conversationId, afterSuccess, app, i18n, target: flow.target };
  });

  // Another group: nothing of the last one carries over.
  const [shownFor, setShownFor] = useState(conversationId);
  // Setting state while rendering makes React render again before it shows anything, so the old
  // group's preview never appears under the new one. `shownFor` must be set too, or the condition
  // would stay true and loop.
  if (shownFor !== conversationId) {
    setShownFor(conversationId);
    setPreview(null);
    setAdded(null);
    setFlow(CLOSED);
  }
  useEffect(() => {
    book.clear();
  }, [book, conversationId]);

  // Sorts a failure into one of two places: kind 'error' becomes a view with its text, 'off' and
  // 'forbidden' become a notice.
  const report = useCallback((failure: unknown, from: AdminFailureFrom) => {
    const kind = classifyAdminFailure(failure);
    setFailureFrom(from);
    if (kind === 'error') setError(chatErrorView(failure, latest.current.i18n));
    else setNotice(kind);
    // Auto-add refused as switched off, by a check or an apply: nothing of it is live any more.
    if (from === 'auto' && kind === 'off') {
      offForRef.current = latest.current.conversationId;
      setOffFor(latest.current.conversationId);
    }
  }, []);

  // Runs one write from lock to outcome. It doesn't throw a failed request on: the promise
  // resolves either way, and callers learn the outcome from `error` and `notice`.
  const memberWrite = useCallback(
    async <T>(intent: string, from: AdminFailureFrom, request: (id: string, key: string) => Promise<T>, done: (answer: T) => void) => {
      // Stands outside the `try`, so a dropped press does not reach `finally` and release the lock
      // of the write still running.
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      setError(null);
      setNotice(null);
      const id = latest.current.conversationId;
      // The name decides which key is reused. In group 'g1', making a member admin gives
      // 'g1:role:', the actor key and ':admin', so another role or member is another intent.
      const name = `${id}:${intent}`;
      try {
        const answer = await request(id, book.keyFor(name));
        done(answer);
        book.succeeded(name);
        latest.current.afterSuccess();
      } catch (failure) {
        book.failed(name, failure);
        // Closes the sheet or confirmation on failure.
        setFlow(CLOSED);
        report(failure, from);
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [book, report],
  );

  const add = useCallback(
    async (refs: readonly ActorRef[]) => {
      if (refs.length === 0) return;
      // The actor keys are joined in the order given, so the same people in another order count as
      // a different intent.
      await memberWrite(`add:${refs.map(actorKey).join(',')}`, 'members', (id, key) => latest.current.app.api.addParticipants(id, refs, key), () => undefined);
    },
    [memberWrite],
  );

  const setRole = useCallback(
    async (role: string) => {
      // Taken once before the request, so the key and the call name the same member even if the
      // target changes meanwhile.
      const target = latest.current.target;
      if (target === null) return;
      const who = actorKey(target.actor_ref);
      await memberWrite(
        `role:${who}:${role}`,
        'members',
        (id, key) => latest.current.app.api.updateParticipantRole(id, target.actor_ref, role, key),
        () => setFlow(CLOSED),
      );
    },
    [memberWrite],
  );

  const remove = useCallback(async () => {
    const target = latest.current.target;
    if (target === null) return;
    await memberWrite(
      `remove:${actorKey(target.actor_ref)}`,
      'members',
      (id, key) => latest.current.app.api.removeParticipant(id, target.actor_ref, key),
      () => setFlow(CLOSED),
    );
  }, [memberWrite]);

  const applyAutoAdd = useCallback(async () => {
    await memberWrite(
      `auto:${latest.current.conversationId}`,
      'auto',
      (id, key) => latest.current.app.api.applyAutoAdd(id, key),
      (answer) => {
        // The result takes the place of the preview, which described what was still to be added.
        setAdded(answer ?? null);
        setPreview(null);
      },
    );
  }, [memberWrite]);

  const checkAutoAdd = useCallback(async () => {
    // Kept to compare after the wait: if group A's answer comes back when B is shown, both the
    // preview and the failure are dropped.
    const id = latest.current.conversationId;
    if (offForRef.current === id) return;
    setError(null);
    setNotice(null);
    setAdded(null);
    try {
      const answer = await latest.current.app.api.previewAutoAdd(id);
      if (latest.current.conversationId === id) setPreview(answer ?? null);
    } catch (failure) {
      if (latest.current.conversationId !== id) return;
      report(failure, 'auto');
    }
  }, [report]);

  const open = useCallback((participant: Participant) => {
    setFlow({ target: participant, confirmRemove: false });
    setError(null);
    setNotice(null);
  }, []);
  // Goes straight to the confirmation, without the manage sheet first.
  const openRemove = useCallback((participant: Participant) => {
    setFlow({ target: participant, confirmRemove: true });
    setError(null);
    setNotice(null);
  }, []);
  const close = useCallback(() => setFlow(CLOSED), []);
  const askRemove = useCallback(() => setFlow((held) => ({ ...held, confirmRemove: true })), []);
  // Back to the manage sheet of the same member, as the target is kept.
  const cancelRemove = useCallback(() => setFlow((held) => ({ ...held, confirmRemove: false })), []);
  const clearError = useCallback(() => setError(null), []);

  // `failureFrom` is passed on only while an error or notice stands, so a source left from an
  // earlier failure is not seen. `autoAddOff` compares ids, so a refusal for one group does not
  // mark another.
  return {
    target: flow.target,
    confirmRemove: flow.confirmRemove,
    busy,
    error,
    notice,
    failureFrom: error !== null || notice !== null ? failureFrom : null,
    preview,
    added,
    autoAddOff: offFor === conversationId,
    open,
    openRemove,
    close,
    askRemove,
    cancelRemove,
    clearError,
    add,
    setRole,
    remove,
    applyAutoAdd,
    checkAutoAdd,
  };
}
