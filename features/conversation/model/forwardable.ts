/** Whether a message can be passed on: forwarded, or handed to an app as a task. */
import type { MessageRowItem } from './message-item';

export type ForwardItem = Pick<MessageRowItem<unknown>, 'cardId' | 'card' | 'location'>;

/**
 * A card belongs to the workflow of its own group, and a live place is its sharer's to move and
 * end: the service passes neither on, so neither is offered. A place pinned once travels as it is.
 */
export function forwardable(item: ForwardItem): boolean {
  return item.cardId == null && item.card == null && item.location?.data.mode !== 'live';
}
