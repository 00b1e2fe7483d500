import type { MessageRowItem } from '../../model/message-item';

type CardMessage = Pick<MessageRowItem<unknown>, 'cardLoading' | 'location' | 'text' | 'files'>;

/**
 * A card message whose card is still being asked for and that carries nothing else to show: it
 * says so, rather than drawing and speaking a bubble of its time alone.
 */
export function waitingForCard(item: CardMessage): boolean {
  return item.cardLoading === true && item.location === undefined && item.text === '' && item.files.length === 0;
}
