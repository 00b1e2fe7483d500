// A card taken out of its list as it stopped waiting on the person is still followed: once it waits
// on them again (sent back to them, or a new step of theirs), it comes back to the list.
import { useEffect } from 'react';
import { useCardDetail } from '@qv/feature-conversation';

function SettledCardWatch({ cardId, onWaiting }: { readonly cardId: string; readonly onWaiting: (cardId: string) => void }) {
  const detail = useCardDetail(cardId);
  const waits = detail.card !== null && !detail.card.terminal && detail.actions.length > 0;
  useEffect(() => {
    if (waits) onWaiting(cardId);
  }, [waits, onWaiting, cardId]);
  return null;
}

/** Follows each card under `ids` (taken out of the list), and tells `onWaiting` when one waits on the person again. */
export function SettledCardsWatch({ ids, onWaiting }: { readonly ids: readonly string[]; readonly onWaiting: (cardId: string) => void }) {
  return (
    <>
      {ids.map((id) => (
        <SettledCardWatch key={id} cardId={id} onWaiting={onWaiting} />
      ))}
    </>
  );
}
