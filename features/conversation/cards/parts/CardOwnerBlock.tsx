// Who holds a card that waits on someone else, and the retry when that is not known.
import type { Card, ChatI18n } from '@qv/service-client';
import { OwnerUnavailableCard } from '../../messages/bubble/parts/OwnerUnavailableCard';
import { ownerUnavailable } from '../card-decoration';

export interface CardOwnerBlockProps {
  readonly i18n: ChatI18n;
  readonly card: Card;
  readonly lockedAction: string | undefined;
  readonly onRetry: () => void;
}

/** The owner-unavailable card of a card whose app cannot be reached; nothing otherwise. */
export function CardOwnerBlock({ i18n, card, lockedAction, onRetry }: CardOwnerBlockProps) {
  const block = ownerUnavailable(card, i18n.locale);
  if (block === null) return null;
  return (
    <OwnerUnavailableCard
      i18n={i18n}
      app={block.app}
      title={block.title}
      snapshotTime={block.snapshotTime}
      {...(block.snapshotSummary !== undefined && { snapshotSummary: block.snapshotSummary })}
      lockedAction={lockedAction !== undefined && lockedAction !== '' ? lockedAction : i18n.t('chat.owner.action_default')}
      onRetry={onRetry}
    />
  );
}
