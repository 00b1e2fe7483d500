// The admin picker's loads and its one write at a time. Loads are numbered: closing, another group
// or unmount moves the number on, which voids whatever is still under way.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiError, chatErrorView, newWriteKey, type AdminCandidate as ServerCandidate, type ErrorView, type Participant, type TenantAdmin } from '@qv/service-client';
import { useChat, useRetryOnReconnect } from '@qv/shell';
import { isFeatureDisabled } from '../model/action-notes';
import type { AdminCandidate } from './admin-candidates';
import { adminRoleOf } from './admin-roles';

/**
 * `no_role` means the load worked but the type names no role to give; `disabled` can come from a
 * load or from a claim.
 */
export type AdminPickerPhase = 'loading' | 'ready' | 'no_role' | 'disabled' | 'error';

export interface AdminPickerInput {
  readonly open: boolean;
  readonly conversationId: string;
  readonly typeId: string | null | undefined;
  readonly onClaimed: () => void;
}

/**
 * What the picker draws. `error` comes with phase `error` after a failed load, while a failed
 * claim sets it and leaves the phase alone, so the candidates can stay on show.
 */
export interface AdminPicker {
  readonly phase: AdminPickerPhase;
  readonly error: ErrorView | null;
  /**
   * Set by a 403 on a claim for someone else; a 403 on one's own claim goes to `error` instead.
   */
  readonly denied: boolean;
  readonly busy: boolean;
  readonly role: string | null;
  readonly members: readonly Participant[];
  readonly orgAdmins: readonly TenantAdmin[];
  /**
   * Null when the server's list failed or came back empty-handed, which is not the same as an
   * empty list.
   */
  readonly serverItems: readonly ServerCandidate[] | null;
  readonly confirm: (candidate: AdminCandidate) => void;
  readonly reload: () => void;
}

interface Loaded {
  readonly role: string | null;
  readonly members: readonly Participant[];
  readonly orgAdmins: readonly TenantAdmin[];
  readonly serverItems: readonly ServerCandidate[] | null;
}

const NOTHING: Loaded = { role: null, members: [], orgAdmins: [], serverItems: null };

export function useAdminPicker({ open, conversationId, typeId, onClaimed }: AdminPickerInput): AdminPicker {
  const { app, i18n } = useChat();
  const [phase, setPhase] = useState<AdminPickerPhase>('loading');
  const [loaded, setLoaded] = useState<Loaded>(NOTHING);
  const [error, setError] = useState<ErrorView | null>(null);
  const [denied, setDenied] = useState(false);
  const [busy, setBusy] = useState(false);
  // The number of the newest load. Opening makes it 1 and closing makes it 2, so an answer that
  // still carries 1 is dropped.
  const counter = useRef(0);
  // A ref beside the `busy` state, because a second press can come before the next render shows
  // the button as busy.
  const busyNow = useRef(false);
  // The last claim not yet known to have succeeded, with its idempotency key.
  const pending = useRef<{ intent: string; key: string } | null>(null);
  const latest = useRef({ app, i18n, conversationId, typeId, onClaimed, role: loaded.role });
  // Layout effects run before passive ones, so the load effect below already finds the new group
  // and type here.
  useLayoutEffect(() => {
    latest.current = { app, i18n, conversationId, typeId, onClaimed, role: loaded.role };
  });

  // Reads its inputs from `latest` and so keeps one identity; otherwise the effect that depends on
  // it would load again on unrelated renders.
  const load = useCallback(() => {
    const { app: chat, conversationId: id, typeId: type } = latest.current;
    counter.current += 1;
    const mine = counter.current;
    const epoch = chat.epoch.capture();
    pending.current = null;
    // Without a type there is no role to look up, so this rejects and the load ends in phase
    // `error`.
    const detail = type ? chat.api.getConversationType(type) : Promise.reject(new Error('no conversation type'));
    // This list and the next two turn a failure into an empty answer, so only the type's detail
    // can make the `Promise.all` below reject.
    const members = chat.api.listParticipants(id).then(
      (page) => page?.items ?? [],
      () => [],
    );
    const admins = chat.api.listTenantAdmins(10).then(
      (items) => items ?? [],
      () => [],
    );
    const server = chat.api.listAdminCandidates(id).then(
      (items) => items ?? null,
      () => null,
    );
    // Both must hold: no newer load or close, and the same app epoch as at the start.
    const current = () => mine === counter.current && chat.epoch.isCurrent(epoch);
    Promise.all([detail, members, admins, server]).then(
      ([type, memberList, orgAdmins, serverItems]) => {
        if (!current()) return;
        const role = adminRoleOf((type?.roles?.capabilities ?? {}) as Readonly<Record<string, readonly string[]>>);
        setError(null);
        setLoaded({ role, members: memberList, orgAdmins, serverItems });
        setPhase(role !== null ? 'ready' : 'no_role');
      },
      (failure: unknown) => {
        if (!current()) return;
        if (isFeatureDisabled(failure)) {
          setPhase('disabled');
          return;
        }
        setError(chatErrorView(failure, latest.current.i18n));
        setPhase('error');
      },
    );
  }, []);

  useEffect(() => {
    if (!open) return undefined;
    load();
    return () => {
      // Voids the load under way; the next one starts from loading.
      counter.current += 1;
      setPhase('loading');
    };
  }, [open, conversationId, typeId, load]);

  const reload = useCallback(() => {
    setPhase('loading');
    load();
  }, [load]);
  // A load keeps its failure on show until it answers; a failed claim is not sent again.
  useRetryOnReconnect([{ error: open && phase === 'error' ? error : null, retry: load }]);

  // Gives the candidate the loaded role. A failure keeps the pending key, so pressing the same
  // candidate again repeats the same write, while a new load drops it.
  const confirm = useCallback((candidate: AdminCandidate) => {
    const { app: chat, conversationId: id, role } = latest.current;
    if (busyNow.current || role === null) return;
    const mine = counter.current;
    const intent = `${candidate.key}:${role}`;
    busyNow.current = true;
    setBusy(true);
    setError(null);
    setDenied(false);
    // The intent joins candidate and role: a retry of `u1:admin` reuses its key, and `u2:admin`
    // gets a new one.
    if (pending.current?.intent !== intent) pending.current = { intent, key: newWriteKey(chat.randomBytes) };
    const { key } = pending.current;
    // The server's own candidates are assigned by `ref`, members already in the group change role
    // by `key`, and the rest are added with the role in one call. One's own entry takes one of the
    // last two ways even when the server listed it.
    const write =
      candidate.fromServer === true && !candidate.self
        ? chat.api.assignGroupAdmin(id, candidate.ref, key, role)
        : candidate.inGroup
          ? chat.api.setParticipantRole(id, candidate.key, role, key)
          : chat.api.addParticipants(id, [candidate.ref], key, role);
    write
      .then(
        () => {
          pending.current = null;
          latest.current.onClaimed();
        },
        (failure: unknown) => {
          // A failure from before a close or reload has no place in the picker as it is now.
          if (mine !== counter.current) return;
          if (isFeatureDisabled(failure)) setPhase('disabled');
          else if (failure instanceof ApiError && failure.status === 403 && !candidate.self) setDenied(true);
          else setError(chatErrorView(failure, latest.current.i18n));
        },
      )
      .finally(() => {
        // Runs for dropped failures too, or the picker would refuse every later claim.
        busyNow.current = false;
        setBusy(false);
      });
  }, []);

  const { role, members, orgAdmins, serverItems } = loaded;
  return { phase, error, denied, busy, role, members, orgAdmins, serverItems, confirm, reload };
}
