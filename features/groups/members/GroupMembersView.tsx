/*
 * Draws the members screen from its props and keeps no state of its own; presses go back through
 * the callbacks or the admin object. The body is the first that fits of load error, loading, no
 * access and the full list, under a top bar that is there in all four. In the list state, the
 * admin's target picks the member whose dialogs are shown, and the right to manage decides which
 * row actions and dialog buttons are offered.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Button, DgIcon, ErrorBlock, SkeletonRows, Text, useTheme, SearchField, type Focusable } from '@qv/design';
import { navyOf } from '@qv/feature-conversation';
import { actorKey, hasVisibleText, type ChatI18n, type Conversation, type ErrorView } from '@qv/service-client';
import { GroupInfoTopBar } from '../shared/GroupInfoTopBar';
import { GroupMembersAdminAutoAdd } from './parts/GroupMembersAdminAutoAdd';
import { GroupMembersWriteNotice } from './parts/GroupMembersWriteNotice';
import type { AutoAddSwitchModel } from './parts/GroupMembersAutoAdd';
import { GroupMembersRow } from './parts/GroupMembersRow';
import { manageTitleOf, type MemberListRow } from './member-list';
import { MemberManageDialogs } from './parts/MemberManageDialogs';
import type { GroupMembersAdmin } from './use-group-members-admin';
import type { AdminRoles } from '@qv/feature-conversation';

export interface GroupMembersViewProps {
  readonly i18n: ChatI18n;
  /**
   * Null until the group has been loaded; with error and loading it decides which body is drawn.
   */
  readonly conversation: Conversation | null;
  /** Every loaded member as a row, before the search. */
  readonly rows: readonly MemberListRow[] | null;
  /** The rows that match the search. */
  readonly shown: readonly MemberListRow[];
  readonly query: string;
  readonly onQuery: (text: string) => void;
  readonly error: ErrorView | null;
  /**
   * A failure of the member list alone. It is shown above the rows and leaves the rest of the page
   * in use.
   */
  readonly membersError: ErrorView | null;
  /**
   * Allows the skeleton. With no conversation, no error and this false, the body stays empty.
   */
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly onBack: () => void;
  readonly onRetry: () => void;
  readonly onMore: () => void;
  /**
   * The notice, the auto-add block, the row actions and the dialogs all work on this one object,
   * so an action pressed in a row is what opens the matching dialog.
   */
  readonly admin: GroupMembersAdmin;
  readonly roles: readonly string[];
  readonly admins: AdminRoles;
  /**
   * Covers changes to members only. The auto-add switch carries its own canEdit, and the
   * permissions block arrives ready made.
   */
  readonly canManage: boolean;
  readonly ruleText?: string | undefined;
  readonly switchModel: AutoAddSwitchModel;
  /**
   * Left undefined, the top bar has no add button.
   */
  readonly onAdd?: (() => void) | undefined;
  /**
   * Places the permissions block above the member list when true and below it when false.
   */
  readonly permissionsFirst: boolean;
  readonly permissions: ReactNode;
  /**
   * The key of the row whose swipe actions are out, or null when none are.
   */
  readonly swipeOpen: string | null;
  readonly onSwipeOpen: (key: string | null) => void;
  readonly bottomInset: number;
  /** Each shown row's pressable by its key (null as it leaves), for the screen to put the focus on it. */
  readonly rowRef?: ((key: string, node: Focusable | null) => void) | undefined;
  /** In place of the admin's own remove (the screen also notes where the focus goes after it). */
  readonly onRemove?: (() => void) | undefined;
}

/** The members screen: its top bar, then by state the error, skeleton, no-access text or the member list. */
export function GroupMembersView(props: GroupMembersViewProps) {
  const { i18n, conversation, rows, shown, query, onQuery, error, membersError, loading, hasMore, loadingMore, onBack, onRetry, onMore, admin } = props;
  const theme = useTheme();
  const c = theme.colors;
  // Built before the body is chosen, so the way back is there during loading and after an error
  // too.
  const top = (
    <GroupInfoTopBar
      backText={i18n.t('chat.members.back_info')}
      backLabel={i18n.t('chat.conv.back')}
      title={i18n.t('chat.members.title_short')}
      onBack={onBack}
      end={
        props.onAdd !== undefined ? (
          <Pressable
            testID="members-add"
            accessibilityRole="button"
            accessibilityLabel={i18n.t('chat.members.add')}
            onPress={props.onAdd}
            style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
          >
            <DgIcon name="person_add" size={24} color={navyOf(theme.tokens, theme.scheme === 'dark')} />
          </Pressable>
        ) : undefined
      }
    />
  );
  const note = { marginHorizontal: 16, fontSize: 14, lineHeight: 19, color: c.ink3 } as const;
  let body: ReactNode;
  // The error takes over the page only while there is no conversation to show. If one is held and
  // a later load fails, the list stays.
  if (conversation === null && error !== null) {
    body = (
      <View style={{ padding: 16 }}>
        <ErrorBlock view={{ ...error, text: `${i18n.t('chat.info.error')} ${error.text}` }} i18n={i18n} onAction={onRetry} />
      </View>
    );
  } else if (conversation === null) {
    // Nothing is drawn until the caller allows the skeleton, so a quick load does not flash one.
    body = loading ? <SkeletonRows count={4} label={i18n.t('chat.info.loading')} /> : null;
  } else if (conversation.my_participation == null) {
    // The loose comparison with null catches undefined as well, so the branch after this one can
    // count on the viewer taking part in the group.
    body = <Text style={{ ...note, marginTop: 24 }}>{i18n.t('chat.members.no_access')}</Text>;
  } else {
    const target = admin.target;
    // Searched in all loaded rows, not in the shown ones, so typing a search that hides the member
    // does not strip the open dialog of its title. The actor key is the fallback for when a reload
    // has replaced the participant object and the identity check no longer matches.
    const targetRow = target === null ? undefined : rows?.find((row) => row.participant === target || actorKey(row.participant.actor_ref) === actorKey(target.actor_ref));
    // Built from empty strings when the target's row is not among those loaded.
    const who = target === null ? '' : manageTitleOf(targetRow?.title ?? '', targetRow?.role ?? '');
    // Pressing a row opens the sheet for everyone, also on the viewer's own row; this flag is what
    // holds back the writes there. If no row is found, canManage alone decides.
    const readOnly = !props.canManage || targetRow?.mine === true;
    // With "handled", a press on a row or button works at the first tap while the search keyboard
    // is up, instead of only closing it. Further down, the empty text waits for loaded rows and no
    // members error, so a failed load is not reported as an empty group.
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: 14, paddingTop: 12, paddingBottom: props.bottomInset + 16 }}>
        <SearchField
          testID="members-search"
          value={query}
          onChange={onQuery}
          placeholder={i18n.t('chat.members.search')}
          background={c.bg}
          dictation={{ label: i18n.t('chat.tree.search_mic'), hint: i18n.t('chat.members.search_mic_hint') }}
        />
        <GroupMembersAdminAutoAdd i18n={i18n} admin={admin} ruleText={props.ruleText} switchModel={props.switchModel} />
        {props.permissionsFirst ? props.permissions : null}
        <View style={{ gap: 6 }}>
          <Text testID="members-count" style={{ ...note, fontSize: 13 }}>
            {i18n.t('chat.info.member_count', { count: conversation.participant_count })}
          </Text>
          <GroupMembersWriteNotice i18n={i18n} admin={admin} />
          {membersError !== null ? (
            <View style={{ marginHorizontal: 16 }}>
              <ErrorBlock view={{ ...membersError, text: `${i18n.t('chat.info.members_error')} ${membersError.text}` }} i18n={i18n} onAction={onRetry} />
            </View>
          ) : null}
        </View>
        {shown.length > 0 ? (
          <View style={{ marginHorizontal: 16 }}>
            {shown.map((row, index) => {
              // The viewer's own row gets no swipe actions, nor does any row when managing is not
              // allowed. The role action opens the sheet, while remove skips it and goes straight
              // to the confirmation.
              const actions =
                props.canManage && !row.mine
                  ? [
                      { key: 'role', label: i18n.t('chat.members.swipe_role'), icon: 'badge', background: c.ink3, onPress: () => admin.open(row.participant) },
                      { key: 'remove', label: i18n.t('chat.members.swipe_remove'), icon: 'person_remove', background: c.dangerSolid, onPress: () => admin.openRemove(row.participant) },
                    ]
                  : [];
              // First and last are counted in the shown rows, so they stay right while a search
              // narrows the list.
              return (
                <GroupMembersRow
                  key={row.key}
                  row={row}
                  first={index === 0}
                  last={index === shown.length - 1}
                  actions={actions}
                  open={props.swipeOpen === row.key}
                  onOpen={(next) => props.onSwipeOpen(next ? row.key : null)}
                  onPress={() => admin.open(row.participant)}
                  focusRef={props.rowRef === undefined ? undefined : (node) => props.rowRef?.(row.key, node)}
                />
              );
            })}
          </View>
        ) : rows !== null && membersError === null ? (
          <Text style={note}>{i18n.t(hasVisibleText(query) ? 'chat.members.search_empty' : 'chat.info.members_empty')}</Text>
        ) : null}
        {hasMore ? (
          <View style={{ marginHorizontal: 16 }}>
            <Button testID="members-more" label={i18n.t('chat.info.members_more')} variant="secondary" loading={loadingMore} onPress={onMore} />
          </View>
        ) : null}
        {!props.permissionsFirst ? props.permissions : null}
        <MemberManageDialogs
          i18n={i18n}
          target={target}
          who={who}
          roles={props.roles}
          admins={props.admins}
          readOnly={readOnly}
          confirmRemove={admin.confirmRemove}
          busy={admin.busy}
          onRole={(role) => void admin.setRole(role)}
          onAskRemove={admin.askRemove}
          onRemove={props.onRemove ?? (() => void admin.remove())}
          onCancelRemove={admin.cancelRemove}
          onClose={admin.close}
        />
      </ScrollView>
    );
  }
  return (
    <View testID="group-members" style={{ flex: 1, backgroundColor: c.bg2 }}>
      {top}
      {body}
    </View>
  );
}
