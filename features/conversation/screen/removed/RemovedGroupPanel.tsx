// What a person removed from a group sees in place of the message list: what they may still
// read, that they are out, the way back the group allows, and leaving it for good.
import { useCallback } from 'react';
import { appRoutes } from '@qv/service-client';
import { useChat, useDirectoryNames, useLobbyMe, useNavigation } from '@qv/shell';
import { canSelfJoin } from '../../group-admin/admin-roles';
import { useGroupWrite } from '../../group-admin/group-write';
import { hideRemovedGroup } from './hide-removed-group';
import { removedDaysLeft } from './removed-history-items';
import { useConversationType } from '../../group-admin/use-conversation-type';
import { useRejoinRequest } from './use-rejoin-request';
import { useRemovedHistory } from './use-removed-history';
import { RemovedHistoryList } from './parts/RemovedHistoryList';
import { RemovedNotice } from './parts/RemovedNotice';
import { rejoinStateOf } from './rejoin-state';

export interface RemovedGroupPanelProps {
  readonly conversationId: string;
  readonly typeId?: string;
  readonly onRejoined: () => void;
}

/**
 * Handed to useGroupWrite as its second argument. A successful join is followed up in onRejoin
 * instead.
 */
const noReload = () => undefined;

export function RemovedGroupPanel({ conversationId, typeId, onRejoined }: RemovedGroupPanelProps) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const { detail, detailSettled } = useConversationType(typeId, true);
  // With no type id there is no detail to wait for, so the panel counts as settled at once. A
  // missing join rule makes canSelfJoin false, which leads to asking rather than joining.
  const settled = !typeId || detailSettled;
  const selfJoin = canSelfJoin(detail?.join_rule);
  // The flag turns true only once the join rule is known and forbids joining directly, the one
  // case in which rejoinStateOf looks at this hook's answers.
  const rejoinRequest = useRejoinRequest(conversationId, settled && !selfJoin);
  const join = useGroupWrite(conversationId, noReload);
  const history = useRemovedHistory(conversationId);
  const me = useLobbyMe();
  // An empty history is treated like one not there yet: the notice then shows its own text, not a
  // list holding nothing but the closing note.
  const shown = history !== null && history.length > 0;
  const names = useDirectoryNames(shown);

  // A memory read, taken at each drawing: the snapshot may be written while the history loads.
  const until = app.removedSnapshots.get(conversationId)?.until ?? null;
  // Left undefined when no end is known, so the closing note speaks of a limited time instead of a
  // number.
  const daysLeft = until === null ? undefined : removedDaysLeft(until, app.now());

  const rejoin = rejoinStateOf({ settled, selfJoin, unavailable: rejoinRequest.unavailable, pending: rejoinRequest.pending });

  const { run } = join;
  const { request } = rejoinRequest;
  // Serves the rejoin button and the retry of a failed write, so it chooses again between joining
  // and asking at each press.
  const onRejoin = useCallback(() => {
    if (!selfJoin) {
      void request();
      return;
    }
    void run('join', 'join', (key) => app.api.joinConversation(conversationId, key)).then((result) => {
      if (!result.ok) return;
      // The app is told before the parent's callback runs; a failed join reaches neither and shows
      // through join.failure.
      app.rejoined(conversationId);
      onRejoined();
    });
  }, [app, conversationId, onRejoined, request, run, selfJoin]);

  const onLeave = useCallback(() => {
    // An unsent message that cannot be discarded does not reject this promise, so leaving still
    // completes.
    hideRemovedGroup(app, conversationId).then(
      () => {
        app.memory.listLanding.left(conversationId);
        navigation.replace(appRoutes.home());
      },
      // The person stays on the panel and may try again.
      () => undefined,
    );
  }, [app, conversationId, navigation]);

  return (
    <RemovedNotice
      i18n={i18n}
      rejoin={rejoin}
      busy={join.busy || rejoinRequest.busy}
      failure={join.failure ?? rejoinRequest.failure}
      onLeave={onLeave}
      onRejoin={onRejoin}
      {...(shown && {
        history: <RemovedHistoryList i18n={i18n} items={history} me={me} now={app.now()} names={names} {...(daysLeft !== undefined && { daysLeft })} />,
      })}
    />
  );
}
