/*
 * Draws the info page from props and keeps no state of its own: loading, navigation and the open
 * or closed state of its dialogs belong to the caller. The group's record decides the layout.
 * While it is null the page shows a title with an error or skeleton rows, and once it is there the
 * sections take over, with a failed reload shown among them. Presses go back up through the
 * callbacks or straight to the actions on `info`, and the edit sheet hands its saved record to
 * `info` so that the page redraws from it.
 */
import { ScrollView, View } from 'react-native';
import { BottomInsetBand, ConfirmDialog, ErrorBlock, SettingsGroup, SkeletonRows, Text, pageSurface, useSafeInsets, useTheme } from '@qv/design';
import type { AppLook } from '@qv/feature-list';
import type { ChatI18n, ConversationType } from '@qv/service-client';
import { ScreenGuideMenu } from '@qv/shell';
import type { GroupInfo } from '../shared/use-group-info';
import { GroupInfoTopBar } from '../shared/GroupInfoTopBar';
import { myNotifyLevel } from '../model/notify-level';
import { GroupInfoEdit } from './GroupInfoEdit';
import { GroupInfoCountCards } from './parts/GroupInfoCountCards';
import { GroupInfoHeader } from './parts/GroupInfoHeader';
import { GroupInfoLinkedSection } from './parts/GroupInfoLinkedSection';
import { GroupInfoLowerSections } from './parts/GroupInfoLowerSections';
import { GroupInfoQuickActions } from './parts/GroupInfoQuickActions';
import type { WorkflowStep } from './workflow-steps';

export interface GroupInfoViewProps {
  readonly i18n: ChatI18n;
  readonly conversationId: string;
  /** The group's info: its record (null until it loads), errors and the actions the lower sections run. */
  readonly info: GroupInfo;
  /** "Muted until …" while the person's snooze of the group runs. */
  readonly snoozed: string | null;
  /**
   * Null until the record loads; the top bar shows its plain back label meanwhile.
   */
  readonly title: string | null;
  readonly type: ConversationType | undefined;
  /**
   * Undefined for a group that belongs to no app.
   */
  readonly look: AppLook | undefined;
  /**
   * Empty when there is no workflow to show.
   */
  readonly steps: readonly WorkflowStep[];
  /**
   * Raised by the caller after a short delay, so a quick answer shows no flash of placeholder
   * rows.
   */
  readonly skeleton: boolean;
  readonly editing: boolean;
  /**
   * `busy` is true from the confirm until the leave is answered, and the dialog stays open
   * meanwhile.
   */
  readonly leave: { readonly open: boolean; readonly busy: boolean };
  readonly onBack: () => void;
  readonly onSearch: () => void;
  readonly onOpenFiles: () => void;
  readonly onDeleted: () => void;
  readonly onEdit: (editing: boolean) => void;
  readonly onLeaveAsk: (open: boolean) => void;
  readonly onLeaveConfirm: () => void;
}

/** The info page: top bar, then by state the error, skeleton or the group's sections, and its edit and leave dialogs. */
export function GroupInfoView(props: GroupInfoViewProps) {
  const { i18n, conversationId: id, info: g, title, type, look, steps, skeleton, editing, leave, onBack } = props;
  const { conversation } = g;
  const theme = useTheme();
  const insets = useSafeInsets();
  const page = pageSurface(theme.scheme === 'dark', theme.tokens);
  // Built once and placed in one of two spots: instead of the skeleton when there is no record, or
  // between the sections when a reload fails over a record already drawn. The general sentence is
  // put before the specific text, and the block's action reads the group again.
  const loadError =
    g.error === null ? null : <ErrorBlock view={{ ...g.error, text: `${i18n.t('chat.info.error')} ${g.error.text}` }} i18n={i18n} onAction={() => void g.reload()} />;

  let body;
  if (conversation === null) {
    // Until the group is drawn (or when it cannot be), its name is not there to title the page.
    body = (
      <View style={{ padding: 16, gap: 12 }}>
        <Text accessibilityRole="header" level={1} style={{ fontSize: 22, lineHeight: 28, fontWeight: '700', color: theme.colors.ink }}>
          {i18n.t('chat.info.title')}
        </Text>
        {loadError ?? (skeleton ? <SkeletonRows count={4} label={i18n.t('chat.info.loading')} /> : null)}
      </View>
    );
  } else {
    // `!= null` also catches undefined, so a record without the field counts as not a member.
    const member = conversation.my_participation != null;
    body = (
      <ScrollView contentContainerStyle={{ gap: 16, paddingTop: 8, paddingBottom: 24 }}>
        <GroupInfoHeader i18n={i18n} conversation={conversation} type={type} look={look} />
        <GroupInfoQuickActions conversationId={id} i18n={i18n} level={myNotifyLevel(conversation)} snoozed={props.snoozed !== null} onSearch={props.onSearch} />
        <GroupInfoLinkedSection conversationId={id} i18n={i18n} steps={steps} look={look} />
        {loadError !== null ? <View style={{ marginHorizontal: 16 }}>{loadError}</View> : null}
        {g.actionError !== null ? (
          <View style={{ marginHorizontal: 16 }}>
            <ErrorBlock view={g.actionError} i18n={i18n} onAction={g.clearActionError} />
          </View>
        ) : null}
        <GroupInfoCountCards conversationId={id} i18n={i18n} onOpenFiles={props.onOpenFiles} />
        <GroupInfoLowerSections i18n={i18n} conversation={conversation} g={g} snoozed={props.snoozed} onDeleted={props.onDeleted} />
        {member ? (
          <SettingsGroup
            variant="tile"
            rows={[{ key: 'leave', testID: 'info-leave', title: i18n.t('chat.info.leave'), icon: 'logout', tile: 'red', danger: true, onPress: () => props.onLeaveAsk(true) }]}
          />
        ) : null}
      </ScrollView>
    );
  }

  // The sheet and the dialog need a record, so they are mounted with it and stay mounted while
  // closed; `visible` does the opening. The edit handler is spread in conditionally, which leaves
  // the prop out altogether until there is something to edit. A stale write leads to `reload`,
  // which brings the newer revision into the sheet.
  return (
    <View testID="group-info" style={{ flex: 1, backgroundColor: page }}>
      <GroupInfoTopBar
        backText={title ?? i18n.t('chat.conv.back')}
        backLabel={i18n.t('chat.conv.back')}
        editText={i18n.t('chat.group.edit.open')}
        onBack={onBack}
        end={<ScreenGuideMenu screen="conversation" beforeStart={onBack} />}
        {...(conversation !== null && { onEdit: () => props.onEdit(true) })}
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
            onClose={() => props.onEdit(false)}
          />
          <ConfirmDialog
            visible={leave.open}
            title={i18n.t('chat.confirm.leave.title')}
            body={i18n.t('chat.confirm.leave.body', { name: title ?? '' })}
            confirmLabel={i18n.t('chat.info.leave')}
            cancelLabel={i18n.t('chat.confirm.leave.keep')}
            danger
            busy={leave.busy}
            onConfirm={props.onLeaveConfirm}
            onCancel={() => props.onLeaveAsk(false)}
          />
        </>
      ) : null}
    </View>
  );
}
