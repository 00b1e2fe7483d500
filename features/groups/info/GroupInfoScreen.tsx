import { useCallback, useMemo, useState } from 'react';
import { useDelayedFlag } from '@qv/design';
import { groupTitle, hideRemovedGroup, useConversationType } from '@qv/feature-conversation';
import { appIdOf, useApps } from '@qv/feature-list';
import { appRoutes } from '@qv/service-client';
import { useChat, useNavigation, useTypeRegistry } from '@qv/shell';
import { snoozeLine } from '../notify/snooze';
import { useGroupInfo } from '../shared/use-group-info';
import { GroupInfoView } from './GroupInfoView';
import { workflowSteps } from './workflow-steps';

/** Everything about one group, drawn at once from the list's record, with every group tool one step away. */
export function GroupInfoScreen({ id }: { id: string }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  useTypeRegistry();
  const g = useGroupInfo(id);
  // Read again with each record of the group, so a snooze set from its sheet shows on return.
  const snoozeNow = useMemo(() => (g.conversation === null ? 0 : app.now()), [app, g.conversation]);
  const snoozed = snoozeLine(g.conversation?.my_participation, snoozeNow, i18n);
  const { conversation } = g;
  const { type, detail } = useConversationType(conversation?.type_id, true);
  const lookOf = useApps();
  const appId = conversation === null ? null : appIdOf(conversation);
  const look = appId === null ? undefined : lookOf(appId);
  const steps = workflowSteps(detail?.states, conversation?.workflow_state, i18n.locale);
  const skeleton = useDelayedFlag(conversation === null && g.error === null);

  const [leaveOpen, setLeaveOpen] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [editing, setEditing] = useState(false);

  // The list drawn anew lands the focus on the row that takes the group's place. The group's own
  // screen under this one goes too: Back from the list would open it only to say the person is
  // no longer in the group, or that it is gone.
  const home = useCallback(() => {
    app.memory.listLanding.left(id);
    app.list.clear();
    navigation.dismissTo(appRoutes.home());
  }, [app, id, navigation]);
  const confirmLeave = () => {
    setLeaving(true);
    void g.leave().then((left) => {
      setLeaving(false);
      setLeaveOpen(false);
      if (left) home();
    });
  };
  const onDeleted = () => {
    hideRemovedGroup(app, id).catch(() => undefined);
    home();
  };

  return (
    <GroupInfoView
      i18n={i18n}
      conversationId={id}
      info={g}
      snoozed={snoozed}
      title={conversation === null ? null : groupTitle(conversation, i18n)}
      type={type}
      look={look}
      steps={steps}
      skeleton={skeleton}
      editing={editing}
      leave={{ open: leaveOpen, busy: leaving }}
      onBack={() => navigation.back()}
      onSearch={() => navigation.push(appRoutes.search(id))}
      onOpenFiles={() => navigation.push(appRoutes.groupFiles(id))}
      onDeleted={onDeleted}
      onEdit={setEditing}
      onLeaveAsk={setLeaveOpen}
      onLeaveConfirm={confirmLeave}
    />
  );
}
