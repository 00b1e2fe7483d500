/*
 * Loads one group with its members and feeds two pieces of interface from it, the member list and
 * the people picker. Members become rows, the rows are narrowed by the search text, and the
 * narrowed list also drives where the focus goes after a removal. Writes leave through the admin
 * and auto-add hooks, which get callbacks that reload the group or put the answered conversation
 * in its place, so the screen keeps one copy of the group. What the user may do is worked out here
 * from their own participation, the admin roles and the organisation's feature switch.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useDelayedFlag, useFocusAfterRemoval, useSafeInsets } from '@qv/design';
import { isGroupAdmin, memberRefsOf, PeoplePicker, personKey, togglePicked, useAssignableRoles, useOnDutySet, type PersonPick, type PickerClose } from '@qv/feature-conversation';
import { actorKey, type Conversation } from '@qv/service-client';
import { useOwnName } from '@qv/feature-signin';
import { useChat, useDirectoryAiLabels, useDirectoryNames, useNavigation, useOrgFeaturesOff } from '@qv/shell';
import { GroupMembersView } from './GroupMembersView';
import { GroupPermissionsSection } from './parts/GroupPermissionsSection';
import { matchingRows, memberListRows, ruleTextOf } from './member-list';
import { useGroupAutoAddSwitch } from './use-group-auto-add-switch';
import { useGroupInfo } from '../shared/use-group-info';
import { useGroupMembersAdmin } from './use-group-members-admin';

const GROUP_ADMIN_FEATURE = 'group_admin';

/** The members of one group: search, auto-add, permissions, and the admin writes on members. */
export function GroupMembersScreen({ id, permissionsFirst }: { id: string; permissionsFirst: boolean }) {
  const { i18n } = useChat();
  const navigation = useNavigation();
  const back = () => navigation.back();
  const insets = useSafeInsets();
  const group = useGroupInfo(id);
  const { conversation, members, reload, replaceConversation } = group;
  const names = useDirectoryNames();
  const ownName = useOwnName();
  const aiLabels = useDirectoryAiLabels();
  const onDuty = useOnDutySet();
  const reloadGroup = useCallback(() => void reload(), [reload]);
  const admin = useGroupMembersAdmin(id, reloadGroup);
  const { checkAutoAdd } = admin;
  // The answered conversation is put in place at once, without a reload. The preview is then read
  // again, because it was fetched under the previous setting.
  const afterSwitch = useCallback(
    (next: Conversation) => {
      replaceConversation(next);
      void checkAutoAdd();
    },
    [replaceConversation, checkAutoAdd],
  );
  const autoAdd = useGroupAutoAddSwitch(conversation, afterSwitch, reloadGroup);
  const { roles, admins } = useAssignableRoles(conversation?.type_id);
  const mine = conversation?.my_participation ?? null;
  // False while the conversation is loading and for someone who takes no part in the group. The
  // organisation's switch is deliberately kept out of this value: it is added only for the member
  // writes, so the permissions section and the auto-add switch follow the admin role alone.
  const canManage = conversation !== null && mine !== null && isGroupAdmin(mine.role_label, admins);
  // Adding, removing and changing members are the organisation's group administration: where it is
  // switched off none of them is offered.
  const membersOff = useOrgFeaturesOff().has(GROUP_ADMIN_FEATURE);
  // Covers the first load only. A reload with a conversation already held leaves the list on
  // screen.
  const skeleton = useDelayedFlag(group.busy && conversation === null);

  // A boolean, not the participation itself, is the effect's dependency: a reload that brings a
  // new object for the same participation does not ask for the preview again. The check runs once
  // participation is known, and again for another group id.
  const hasMine = mine !== null;
  useEffect(() => {
    if (hasMine) void checkAutoAdd();
  }, [id, hasMine, checkAutoAdd]);

  const [query, setQuery] = useState('');
  // One key for the whole list, so opening a second row closes the first.
  const [swipeOpen, setSwipeOpen] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  const [picks, setPicks] = useState<PersonPick[]>([]);

  // Null means not loaded yet, which the view must tell apart from a loaded but empty list.
  const rows = useMemo(
    () => (members === null || conversation === null ? null : memberListRows({ members, conversation, i18n, names, aiLabels, onDuty, ownName })),
    [members, conversation, i18n, names, aiLabels, onDuty, ownName],
  );
  const shown = useMemo(() => (rows === null ? [] : matchingRows(rows, query)), [rows, query]);

  // Someone already in the group is not offered: picking them again added nobody and said nothing.
  const inGroup = useMemo(() => new Set((members ?? []).map((member) => personKey(member.actor_ref))), [members]);

  // A member removed goes with their row (and the sheet or action pressed): the focus goes to the
  // row that takes its place, once the closing confirmation has let it go.
  const shownKeys = useMemo(() => shown.map((row) => row.key), [shown]);
  const rowFocus = useFocusAfterRemoval(shownKeys);
  const { remove, target } = admin;
  const { pressed, forget } = rowFocus;
  // The row is looked up by actor key, since a reload may have replaced the participant object.
  // Its position has to be noted before the write, while the row is still in the list. If the
  // search hides the member, findIndex gives -1, shown[-1] is undefined, no position is noted and
  // the removal still goes out.
  const onRemove = useCallback(() => {
    if (target === null) return;
    const key = actorKey(target.actor_ref);
    const at = shown.findIndex((row) => actorKey(row.participant.actor_ref) === key);
    const row = shown[at];
    if (row !== undefined) pressed(row.key, at);
    void remove();
  }, [remove, target, shown, pressed]);
  // After a failure the row stays, so the noted position is dropped; otherwise it would be left
  // over for a removal that did not happen.
  const failed = admin.failureFrom !== null;
  useEffect(() => {
    if (failed) forget();
  }, [failed, forget]);

  const { add } = admin;
  // Only Done adds the picks. The scrim and the back gesture close the picker and keep them, so
  // the next opening shows them still picked and nothing chosen is lost.
  const closePicker = useCallback(
    (how: PickerClose) => {
      setPicking(false);
      if (how !== 'done') return;
      // The refs are taken before the picks are emptied. When there are none to send, the picker
      // just closes and no write starts.
      const refs = memberRefsOf(picks);
      setPicks([]);
      if (refs !== undefined) void add(refs);
    },
    [picks, add],
  );

  const onPermUpdated = useCallback((next: Conversation) => replaceConversation(next), [replaceConversation]);
  const permissions =
    conversation !== null && mine !== null ? (
      <GroupPermissionsSection i18n={i18n} conversation={conversation} canEdit={canManage} onUpdated={onPermUpdated} onStale={reloadGroup} />
    ) : null;
  // Never below 16: an inset of 0 gives max(16, 8) = 16, an inset of 34 gives 42. The list gets
  // the raw inset instead, because it adds its own padding.
  const bottomInset = Math.max(16, insets.bottom + 8);

  return (
    <>
      <GroupMembersView
        i18n={i18n}
        conversation={conversation}
        rows={rows}
        shown={shown}
        query={query}
        onQuery={setQuery}
        error={group.error}
        membersError={group.membersError}
        loading={skeleton}
        hasMore={group.hasMore}
        loadingMore={group.loadingMore}
        onBack={back}
        onRetry={reloadGroup}
        onMore={() => void group.loadMore()}
        admin={admin}
        roles={roles}
        admins={admins}
        canManage={canManage && !membersOff}
        ruleText={ruleTextOf(conversation?.attrs)}
        switchModel={{ on: autoAdd.on, busy: autoAdd.busy, unsupported: autoAdd.unsupported, canEdit: canManage, toggle: autoAdd.toggle }}
        onAdd={conversation !== null && mine !== null && !membersOff ? () => setPicking(true) : undefined}
        permissionsFirst={permissionsFirst}
        permissions={permissions}
        swipeOpen={swipeOpen}
        onSwipeOpen={setSwipeOpen}
        bottomInset={insets.bottom}
        rowRef={rowFocus.hold}
        onRemove={onRemove}
      />
      <PeoplePicker
        i18n={i18n}
        visible={picking}
        people={picks}
        onToggle={(person) => setPicks((held) => togglePicked(held, person))}
        onClose={closePicker}
        bottomInset={bottomInset}
        leftOut={inGroup}
        leftOutNote={i18n.t('chat.members.picker_all_in')}
      />
    </>
  );
}
