/** The card sources of the add-to-message sheet and the compose route each one opens. */
import { CARD_COMPOSE_ROUTE, type CardRoute } from '../cards/card-actions';

export type CardSourceId = 'card' | 'task' | 'location';

const TASK_TYPE = 'chat.task';
const LOCATION_TYPE = 'chat.location';

/** The card sources to offer, from the ids of the card types the person may post here. */
export function cardSourceHandlers(typeIds: readonly string[]): CardSourceId[] {
  if (typeIds.length === 0) return [];
  const out: CardSourceId[] = ['card'];
  if (typeIds.includes(TASK_TYPE)) out.push('task');
  if (typeIds.includes(LOCATION_TYPE)) out.push('location');
  return out;
}

export function cardComposeRoute(source: string, conversationId: string): CardRoute | null {
  switch (source) {
    case 'card':
      return { pathname: CARD_COMPOSE_ROUTE, params: { c: conversationId } };
    case 'task':
      return { pathname: CARD_COMPOSE_ROUTE, params: { c: conversationId, type: TASK_TYPE } };
    case 'location':
      return { pathname: CARD_COMPOSE_ROUTE, params: { c: conversationId, type: LOCATION_TYPE } };
    default:
      return null;
  }
}
