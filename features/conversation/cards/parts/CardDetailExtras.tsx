// A card's checklist and memo under its detail.
import type { ChatI18n } from '@qv/service-client';
import { CardChecklist } from '../../messages/app-card/CardChecklist';
import { CardMemo } from '../../messages/app-card/CardMemo';
import type { CardChecklistItem } from '../card-view';

export interface CardDetailExtrasProps {
  readonly i18n: ChatI18n;
  readonly checklist: readonly CardChecklistItem[] | undefined;
  readonly memo: string | null;
}

/** The checklist and memo blocks under the detail rows, each only when it has something. */
export function CardDetailExtras({ i18n, checklist, memo }: CardDetailExtrasProps) {
  return (
    <>
      {checklist !== undefined && checklist.length > 0 ? (
        <CardChecklist items={checklist} doneLabel={i18n.t('chat.card.check_done')} todoLabel={i18n.t('chat.card.check_todo')} />
      ) : null}
      {memo !== null && memo !== '' ? <CardMemo text={memo} /> : null}
    </>
  );
}
