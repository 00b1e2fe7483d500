/**
 * Handing a card that waits on a departed colleague to a new approver. The write key is reused while
 * the card version, the person and the reason stay the same, so a lost answer is never applied twice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError, hasVisibleText, isOfflineError, newWriteKey, type Card } from '@qv/service-client';
import { useChat } from '@qv/shell';
import type { PersonPick } from '../../people/person-key';

export const REASSIGN_REASON_MIN = 10;
export const REASSIGN_REASON_MAX = 500;

export type ReassignFailure = 'offline' | 'stale' | 'invalid' | 'denied' | 'error';

export type ReassignPhase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'sending' }
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly why: ReassignFailure };

/**
 * A reason of 10 to 500 UTF-16 units once trimmed, with something a reader can see: one of
 * zero-width spaces or joiners alone tells nothing and is refused. The reject reason uses the same bounds.
 */
export function reassignReasonOk(reason: string): boolean {
  const length = reason.trim().length;
  return length >= REASSIGN_REASON_MIN && length <= REASSIGN_REASON_MAX && hasVisibleText(reason);
}

const STALE_STATUSES: ReadonlySet<number> = new Set([409, 412, 428]);

/** First match: offline, not an answer of the service, stale, invalid, denied, anything else. */
export function reassignFailure(failure: unknown): ReassignFailure {
  if (isOfflineError(failure)) return 'offline';
  if (!(failure instanceof ApiError)) return 'error';
  if (STALE_STATUSES.has(failure.status)) return 'stale';
  if (failure.status === 422) return 'invalid';
  // A cards-off 403 reads as denied too: the screen already shows whether cards are on.
  if (failure.status === 403) return 'denied';
  return 'error';
}

export interface CardReassign {
  readonly phase: ReassignPhase;
  readonly submit: (person: PersonPick, reason: string) => void;
  readonly reset: () => void;
}

const IDLE: ReassignPhase = { kind: 'idle' };

export function useCardReassign(card: Card | null, replace: (card: Card) => void, reload: () => void): CardReassign {
  const { app } = useChat();
  const [phase, setPhase] = useState<ReassignPhase>(IDLE);
  const inFlight = useRef(false);
  const identity = useRef<{ signature: string; key: string } | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(
    (person: PersonPick, typed: string) => {
      if (card === null || inFlight.current || !reassignReasonOk(typed)) return;
      const reason = typed.trim();
      const signature = JSON.stringify([card.id, card.state_version, person.ref, reason]);
      if (identity.current?.signature !== signature) identity.current = { signature, key: newWriteKey(app.randomBytes) };
      const { key } = identity.current;
      const epoch = app.epoch.capture();
      const live = () => mounted.current && app.epoch.isCurrent(epoch);
      inFlight.current = true;
      setPhase({ kind: 'sending' });
      const assignee = { kind: person.ref.kind, id: person.ref.id };
      app.api
        .reassignCard(card.id, { assignee, reason, stateVersion: card.state_version }, key)
        .then(
          (answer) => {
            if (!live()) return;
            identity.current = null;
            if (answer) replace(answer);
            else reload();
            setPhase({ kind: 'done' });
          },
          (failure: unknown) => {
            if (!live()) return;
            const why = reassignFailure(failure);
            if (why === 'stale') {
              identity.current = null;
              reload();
            }
            setPhase({ kind: 'failed', why });
          },
        )
        .finally(() => {
          inFlight.current = false;
        });
    },
    [app, card, replace, reload],
  );

  const reset = useCallback(() => setPhase(IDLE), []);
  return { phase, submit, reset };
}
