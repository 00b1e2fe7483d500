/**
 * Colleagues who left the organisation: the directory marks them offboarded, they leave every
 * group they were in, and each of those groups says so in a system line that names them, so the
 * cards still waiting on them can be handed to someone else.
 */
import { isManager } from './access';
import { changed } from './changes';
import { endLiveSharesOf } from './locations';
import { appendMessage } from './messages';
import { accountRef, areaState, type Organisation } from './organisation';
import { forbidden, invalid, notFound } from './refusals';
import type { Handlers } from './types';

/** The system line of a departure, as the conversation screen reads it. */
export const OFFBOARDED = 'member_offboarded';

const departed = areaState('departures', () => new Set<string>());

export const hasLeft = (org: Organisation, accountId: string): boolean => org.area(departed).has(accountId);

export const departureHandlers: Handlers<'offboardPerson'> = {
  offboardPerson: (ctx, accountId) => {
    if (!isManager(ctx)) return forbidden();
    if (!ctx.org.people.has(accountId)) return notFound();
    if (accountId === ctx.me.accountId) return invalid(['account', 'is_caller']);
    if (hasLeft(ctx.org, accountId)) return undefined;
    ctx.org.area(departed).add(accountId);
    for (const conversation of ctx.org.conversations.values()) {
      if (!conversation.members.delete(accountId)) continue;
      conversation.departed.set(accountId, 'removed');
      conversation.revision += 1;
      const ended = endLiveSharesOf(conversation, accountId, ctx.now());
      const line = appendMessage(ctx.org, conversation, {
        sender: { kind: 'system', id: 'chat' },
        senderKind: 'system',
        at: ctx.iso(),
        systemEvent: { type: OFFBOARDED, actor_ref: null, target_ref: accountRef(accountId), reason: 'offboarded' },
        systemKind: OFFBOARDED,
      });
      changed(ctx.org, conversation, 'participant.removed', { alsoTo: [accountId], messages: ended, data: { actor_ref: accountRef(accountId), message_id: line.id } });
    }
    return undefined;
  },
};
