/** `/colleague-left`: a card that waits on a departed colleague, and the form that hands it to someone else. */
import { useChat, useNavigation } from '@qv/shell';
import { CardActionView } from '../parts/CardActionView';
import { CardReassignPanel } from './CardReassignPanel';
import { useCardReassign } from './card-reassign';
import { useCardDetail } from '../use-card-detail';
import { appRoutes } from '@qv/service-client';

export function ColleagueLeftScreen({ cardId }: { readonly cardId: string | null }) {
  const { i18n } = useChat();
  const navigation = useNavigation();
  // The card as the shift screens read it: its fields by its type, people by name, and who posted it.
  const handle = useCardDetail(cardId);
  const { card, poster } = handle;
  const reassign = useCardReassign(card, handle.replace, handle.reload);
  return (
    <CardActionView
      i18n={i18n}
      title={i18n.t('chat.card.colleague_left')}
      card={card}
      loading={handle.loading}
      error={handle.error}
      off={handle.off}
      busy={handle.busy}
      offline={handle.offline}
      onReload={handle.retry}
      rows={handle.rows}
      {...(card !== null && {
        secondary: {
          label: i18n.t('chat.card.open_in_group'),
          onPress: () => navigation.push(appRoutes.conversation(card.conversation_id)),
        },
      })}
    >
      {card !== null ? (
        <CardReassignPanel i18n={i18n} poster={poster} terminal={card.terminal} phase={reassign.phase} onSubmit={reassign.submit} onReset={reassign.reset} />
      ) : null}
    </CardActionView>
  );
}
