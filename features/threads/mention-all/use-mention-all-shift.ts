/**
 * The shift split of an @all once its recipient count is known: the service's counts, or, where
 * the service has none, a count over the duty list and the participants.
 */
import { useEffect, useState } from 'react';
import { answered } from '@qv/engine';
import { isFeatureDisabled } from '@qv/feature-conversation';
import { ApiError, collectPages, type ActorRef } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { shiftFromCounts, splitByShift, type ShiftSplit } from './shift-split';

/**
 * One shared frozen object, so renders that are still waiting return the same reference.
 */
const LOADING: ShiftSplit = Object.freeze({ kind: 'loading' });
/**
 * Applies to the participants only. If a cursor is left after collecting, the list counts as
 * incomplete and cannot give a ready split.
 */
const PARTICIPANT_PAGES = 20;

export function useMentionAllShift(conversationId: string, recipients: number | null): ShiftSplit {
  const { app } = useChat();
  const [held, setHeld] = useState<{ readonly key: string; readonly split: ShiftSplit } | null>(null);
  // Ties a result to its inputs: c1 with 80 recipients gives c1, a NUL character and 80.
  const key = `${conversationId}\u0000${recipients ?? ''}`;

  useEffect(() => {
    if (recipients === null) return undefined;
    // Turned off by the cleanup, so an answer that arrives after the inputs change or the sheet
    // closes is dropped.
    let live = true;
    const settle = (split: ShiftSplit) => {
      if (live) setHeld({ key, split });
    };
    const me: ActorRef | null = app.list.get(conversationId)?.my_participation?.actor_ref ?? null;
    const clientSplit = async (): Promise<ShiftSplit> => {
      const [duty, members] = await Promise.all([
        collectPages(async (cursor) => answered(await app.api.listDuty(cursor === undefined ? {} : { cursor }), 'listDuty')),
        collectPages(
          async (cursor) => answered(await app.api.listParticipants(conversationId, cursor === undefined ? {} : { cursor }), 'listParticipants'),
          PARTICIPANT_PAGES,
        ),
      ]);
      return splitByShift({
        members: members.items.map((participant) => participant.actor_ref),
        membersComplete: members.next_cursor === null,
        duty: duty.items,
        me,
        recipients,
      });
    };
    app.api.getShiftCounts(conversationId).then(
      (counts) => settle(counts === undefined ? { kind: 'unknown' } : shiftFromCounts(counts)),
      (failure: unknown) => {
        // Only a 404 or a disabled feature leads to the client count. Other failures, and a
        // failure of that count itself, settle as unknown.
        if ((failure instanceof ApiError && failure.status === 404) || isFeatureDisabled(failure)) {
          clientSplit().then(settle, () => settle({ kind: 'unknown' }));
        } else settle({ kind: 'unknown' });
      },
    );
    return () => {
      live = false;
    };
  }, [app, conversationId, recipients, key]);

  // When the count goes from 80 to 81, the old split no longer matches the key, so loading shows
  // at once instead of stale numbers.
  return held !== null && held.key === key ? held.split : LOADING;
}
