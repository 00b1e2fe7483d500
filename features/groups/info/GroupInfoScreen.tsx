import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { BottomInsetBand, ConfirmDialog, ErrorBlock, SettingsGroup, SkeletonRows, pageSurface, useDelayedFlag, useSafeInsets, useTheme } from '@qv/design';
import { groupTitle, hideRemovedGroup, useConversationType } from '@qv/feature-conversation';
import { appIdOf, useApps, useTypeRegistry } from '@qv/feature-list';
import { ScreenGuideMenu, useChat, useNavigation } from '@qv/shell';
import { GroupInfoCountCards } from './parts/GroupInfoCountCards';
import { GroupInfoEdit } from './GroupInfoEdit';
import { GroupInfoHeader } from './parts/GroupInfoHeader';
import { GroupInfoLinkedSection } from './parts/GroupInfoLinkedSection';
import { GroupInfoLowerSections } from './parts/GroupInfoLowerSections';
import { GroupInfoQuickActions } from './parts/GroupInfoQuickActions';
import { GroupInfoTopBar } from '../shared/GroupInfoTopBar';
import { useGroupInfo } from '../shared/use-group-info';
import { workflowSteps } from './workflow-steps';
import { appRoutes } from '@qv/service-client';


/** Everything about one group, drawn at once from the list's record, with every group tool one step away. */
export function GroupInfoScreen({ id }: { id: string }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const back = () => navigation.back();
  const theme = useTheme();
  const insets = useSafeInsets();
  const page = pageSurface(theme.scheme === 'dark', theme.tokens);
  useTypeRegistry();
  const g = useGroupInfo(id);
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

  const home = useCallback(() => {
    app.list.clear();
    navigation.replace(appRoutes.home());
  }, [app, navigation]);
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
  const loadError =
    g.error === null ? null : <ErrorBlock view={{ ...g.error, text: `${i18n.t('chat.info.error')} ${g.error.text}` }} i18n={i18n} onAction={() => void g.reload()} />;

  let body;
  if (conversation === null) {
    body = loadError !== null ? <View style={{ padding: 16 }}>{loadError}</View> : skeleton ? <SkeletonRows count={4} label={i18n.t('chat.info.loading')} /> : null;
  } else {
    const member = conversation.my_participation != null;
    body = (
      <ScrollView contentContainerStyle={{ gap: 16, paddingTop: 8, paddingBottom: 24 }}>
        <GroupInfoHeader i18n={i18n} conversation={conversation} type={type} look={look} />
        <GroupInfoQuickActions
          i18n={i18n}
          level={conversation.my_participation?.notify_level ?? null}
          onSearch={() => navigation.push(appRoutes.search(id))}
        />
        <GroupInfoLinkedSection conversationId={id} i18n={i18n} steps={steps} look={look} />
        {loadError !== null ? <View style={{ marginHorizontal: 16 }}>{loadError}</View> : null}
        {g.actionError !== null ? (
          <View style={{ marginHorizontal: 16 }}>
            <ErrorBlock view={g.actionError} i18n={i18n} onAction={g.clearActionError} />
          </View>
        ) : null}
        <GroupInfoCountCards i18n={i18n} onOpenFiles={() => navigation.push(appRoutes.groupFiles(id))} />
        <GroupInfoLowerSections i18n={i18n} conversation={conversation} g={g} onDeleted={onDeleted} />
        {member ? (
          <SettingsGroup
            variant="tile"
            rows={[{ key: 'leave', testID: 'info-leave', title: i18n.t('chat.info.leave'), icon: 'logout', tile: 'red', danger: true, onPress: () => setLeaveOpen(true) }]}
          />
        ) : null}
      </ScrollView>
    );
  }

  const title = conversation === null ? null : groupTitle(conversation, i18n);
  return (
    <View testID="group-info" role="main" aria-label={title ?? i18n.t('chat.info.title')} style={{ flex: 1, backgroundColor: page }}>
      <GroupInfoTopBar
        backText={title ?? i18n.t('chat.conv.back')}
        backLabel={i18n.t('chat.conv.back')}
        editText={i18n.t('chat.group.edit.open')}
        onBack={back}
        end={<ScreenGuideMenu screen="conversation" beforeStart={back} />}
        {...(conversation !== null && { onEdit: () => setEditing(true) })}
      />
      <View style={{ flex: 1 }}>{body}</View>
      <BottomInsetBand height={insets.bottom} color={page} />
      {conversation !== null ? (
        <>
          <GroupInfoEdit
            i18n={i18n}
            conversation={conversation}
            visible={editing}
            onUpdated={g.replaceConversation}
            onStale={() => void g.reload()}
            onClose={() => setEditing(false)}
          />
          <ConfirmDialog
            visible={leaveOpen}
            title={i18n.t('chat.confirm.leave.title')}
            body={i18n.t('chat.confirm.leave.body', { name: title ?? '' })}
            confirmLabel={i18n.t('chat.info.leave')}
            cancelLabel={i18n.t('chat.confirm.leave.keep')}
            danger
            busy={leaving}
            onConfirm={confirmLeave}
            onCancel={() => setLeaveOpen(false)}
          />
        </>
      ) : null}
    </View>
  );
}
