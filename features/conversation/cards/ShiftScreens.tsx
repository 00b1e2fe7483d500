/** `/shift-approval` and `/shift-handover`: a card's approve or reject decision, and its other next steps. */
import { isConversationId } from '@qv/engine';
import { appRoutes } from '@qv/service-client';
import { useChat, useNavigation } from '@qv/shell';
import { CardActionView } from './parts/CardActionView';
import { isDecisionState } from './card-actions';
import { handoverNotice } from './card-outcome';
import { useCardDetail, type CardDetailHandle } from './use-card-detail';
import { CardDetailExtras } from './parts/CardDetailExtras';

type CardParam = string | readonly string[] | undefined;

/** The `card` parameter as a card id, when it is one. */
const cardIdOf = (card: CardParam): string | null => (typeof card === 'string' && isConversationId(card) ? card : null);

export function ShiftApprovalRoute({ card }: { readonly card?: CardParam }) {
  return <ShiftApprovalScreen cardId={cardIdOf(card)} />;
}

export function ShiftHandoverRoute({ card }: { readonly card?: CardParam }) {
  return <ShiftHandoverScreen cardId={cardIdOf(card)} />;
}

export function ShiftApprovalScreen({ cardId }: { readonly cardId: string | null }) {
  const { i18n } = useChat();
  const detail = useCardDetail(cardId);
  // The decision buttons follow what the viewer may do now: once decided, the card's next steps show instead.
  const canApprove = detail.actions.some((action) => action.to === 'approved');
  const canReject = detail.actions.some((action) => action.to === 'rejected');
  const steps = detail.actions.filter((action) => !isDecisionState(action.to));
  const notice = handoverNotice(detail, i18n);
  return (
    <CardActionView
      i18n={i18n}
      // Named by the card's type (a leave request, a cash advance), as the handover screen is.
      title={detail.typeLabel ?? i18n.t('chat.card.title')}
      {...detailStateProps(detail)}
      // Labelled rows, people by name, once the type is known: the plain payload shows a person as their raw key.
      {...(detail.rows.length > 0 && { rows: detail.rows })}
      stateText={detail.stateText}
      actions={steps.map((action) => ({ id: action.id, label: action.label, onPress: () => detail.press(action) }))}
      {...(notice !== undefined && { notice })}
      {...(canApprove && { primary: { label: i18n.t('chat.card.approve'), onPress: () => detail.act({ kind: 'decide', decision: 'approve' }) } })}
      {...(canReject && { reject: { onSubmit: (reason: string) => detail.act({ kind: 'decide', decision: 'reject', reason }) } })}
    />
  );
}

/** What both card screens draw of the detail's loading state, as the view's props. */
const detailStateProps = (detail: CardDetailHandle) => ({
  card: detail.card,
  loading: detail.loading,
  error: detail.error,
  off: detail.off,
  busy: detail.busy,
  offline: detail.offline,
  onReload: detail.retry,
});

export function ShiftHandoverScreen({ cardId }: { readonly cardId: string | null }) {
  const { i18n } = useChat();
  const navigation = useNavigation();
  const detail = useCardDetail(cardId);
  const { card, progress } = detail;
  const notice = handoverNotice(detail, i18n);
  const readOnlyText = detail.stale
    ? i18n.t('chat.card.old_version')
    : progress !== null
      ? i18n.t('chat.card.progress_seen', { count: progress.count, target: progress.target })
      : undefined;
  return (
    <CardActionView
      i18n={i18n}
      title={detail.typeLabel ?? i18n.t('chat.card.title')}
      {...detailStateProps(detail)}
      rows={detail.rows}
      stateText={detail.stateText}
      extras={<CardDetailExtras i18n={i18n} checklist={detail.checklist} memo={detail.memo} />}
      actions={detail.actions.map((action) => ({ id: action.id, label: action.label, onPress: () => detail.press(action) }))}
      {...(notice !== undefined && { notice })}
      {...(readOnlyText !== undefined && { readOnlyText })}
      {...(card !== null && {
        secondary: {
          label: i18n.t('chat.card.handover_ask'),
          onPress: () => navigation.push(appRoutes.conversation(card.conversation_id)),
        },
      })}
    />
  );
}
