/** Which steps a viewer may take on a card, and which screen a card opens. The server has the last word. */
import { actorKey, appRoutes, type ActorRef, type AppRoute, type Card, type LightCardType } from '@qv/service-client';
import { pickLabel } from '@qv/engine';

/** Who looks at the card. */
export interface CardViewer {
  /** The viewer in the conversation, or null until it is known. */
  readonly me: ActorRef | null;
  /** The viewer's role label in the conversation, or null. */
  readonly role: string | null;
  /** The viewer sent the message that carries the card. */
  readonly isCreator: boolean;
}

/** One step the viewer may take. */
export interface CardActionOption {
  readonly id: string;
  readonly label: string;
  readonly to: string;
}

/** The screen a card opens. */
export type CardRoute = AppRoute;

export const DECISION_STATES: readonly string[] = ['approved', 'rejected'];
/** The state of a card whose message its sender deleted. */
export const WITHDRAWN_STATE = 'withdrawn';

// First match wins; an `account` kind other than the identity service's has no actor kind.
const ACTOR_KINDS: ReadonlyArray<readonly [string, string]> = [
  ['account:hub/', 'user'],
  ['service:', 'service'],
  ['customer:', 'guest'],
  ['channel:', 'guest'],
  ['device:', 'service'],
];

export function actorKindOfRef(key: string): string | null {
  for (const [prefix, kind] of ACTOR_KINDS) if (key.startsWith(prefix)) return kind;
  return null;
}

const viewerKey = (viewer: CardViewer): string | null => (viewer.me ? actorKey(viewer.me) : null);

export function bySatisfied(rule: string, card: Card, viewer: CardViewer): boolean {
  if (rule === 'any_member') return true;
  if (rule === 'creator') return viewer.isCreator;
  const key = viewerKey(viewer);
  if (rule === 'assignee') {
    const assignee = card.payload['assignee'];
    return key !== null && typeof assignee === 'string' && assignee === key;
  }
  if (rule.startsWith('actor_kind:')) return key !== null && actorKindOfRef(key) === rule.slice('actor_kind:'.length);
  if (rule.startsWith('role:')) return viewer.role !== null && viewer.role === rule.slice('role:'.length);
  return false;
}

export function eachMemberDone(card: Card, viewer: CardViewer): boolean {
  if (!card.each_member) return false;
  return viewer.isCreator || card.each_member.mine;
}

/** The tally is hidden from a member who has not acted yet, so it cannot sway them. */
export function eachMemberProgress(card: Card, viewer: CardViewer): { count: number; target: number } | null {
  const each = card.each_member;
  if (!each) return null;
  if (card.terminal || viewer.isCreator || each.mine) return { count: each.count, target: each.target };
  return null;
}

export function cardActions(card: Card, type: LightCardType | null | undefined, viewer: CardViewer, locale: string): CardActionOption[] {
  if (!type) return [];
  const actions = type.actions ?? [];
  const option = (a: (typeof actions)[number]): CardActionOption => ({ id: a.id, label: pickLabel(a.label, locale) || a.id, to: a.to });
  if (card.viewer_actions !== undefined) {
    const allowed = new Set(card.viewer_actions);
    return actions.filter((a) => allowed.has(a.id)).map(option);
  }
  if (card.terminal || card.state === null) return [];
  if (eachMemberDone(card, viewer)) return [];
  const transitions = type.states?.transitions ?? [];
  return actions
    .filter(
      (a) =>
        a.from === card.state &&
        transitions.some((t) => t.from === a.from && t.to === a.to && t.by.some((rule) => bySatisfied(rule, card, viewer))),
    )
    .map(option);
}

const isMoney = (field: { readonly type: string }) => field.type === 'money';

/** An unknown type counts as holding money, so none of its steps waits offline. */
export function hasMoneyField(type: LightCardType | null | undefined): boolean {
  if (!type) return true;
  return (type.fields ?? []).some(
    (f) => isMoney(f) || (f.repeat?.fields ?? []).some(isMoney) || (f.table?.columns ?? []).some(isMoney),
  );
}

export function isDecisionState(state: string | null | undefined): boolean {
  return typeof state === 'string' && DECISION_STATES.includes(state);
}

export function isStaleTemplate(card: Pick<Card, 'template_version'>, latest: number | null): boolean {
  return latest !== null && card.template_version < latest;
}

export function pickCardRoute(card: Card, type: LightCardType | null | undefined, latest: number | null): CardRoute {
  if (isStaleTemplate(card, latest)) return appRoutes.cardTemplateUpgrade(card.id);
  return decidesNow(card, type) ? appRoutes.shiftApproval(card.id) : appRoutes.shiftHandover(card.id);
}

/** Some transition from the card's open state ends in a decision. */
function decidesNow(card: Card, type: LightCardType | null | undefined): boolean {
  if (card.state === null || card.terminal) return false;
  for (const t of type?.states?.transitions ?? []) if (t.from === card.state && isDecisionState(t.to)) return true;
  return false;
}
