// The notices about the group itself under the header: no admin, closing by itself, and a failed keep-open.
import { useState } from 'react';
import { GroupWriteNotice } from '@qv/design';
import type { ChatI18n, Conversation } from '@qv/service-client';
import { autoCloseNote, closesSoon, type GroupExtras } from './group-extras';
import { GroupAdminSheet } from './GroupAdminSheet';
import { Strip } from './parts/Strip';
import { useKeepOpen, type KeepOpen } from './use-keep-open';

export interface GroupNoticesProps {
  readonly i18n: ChatI18n;
  readonly conversation: Conversation;
  readonly extras: GroupExtras;
  /** Epoch milliseconds the auto-close time is read against. */
  readonly now: number;
  /** After an admin was set or the group was kept open. */
  readonly onClaimed: () => void;
  readonly keepOpen?: KeepOpen;
}

export function GroupNotices({ i18n, conversation, extras, now, onClaimed, keepOpen }: GroupNoticesProps) {
  const [adminSheet, setAdminSheet] = useState(false);
  // Only a record that says "no admin" counts; one that does not say shows nothing.
  const noAdmin = extras.hasAdmin === false && conversation.is_direct !== true;
  const { autoCloseAt } = extras;
  return (
    <>
      {noAdmin ? (
        <Strip
          testID="group-no-admin-banner"
          icon="shield_person"
          text={i18n.t('chat.admin.banner')}
          action={{ label: i18n.t('chat.admin.pick_person'), onPress: () => setAdminSheet(true) }}
        />
      ) : null}
      {autoCloseAt !== null ? (
        <Strip
          testID="group-auto-close-note"
          icon="schedule"
          text={autoCloseNote(i18n, autoCloseAt, now)}
          action={keepOpen !== undefined && closesSoon(autoCloseAt, now) ? { label: i18n.t('chat.group.keep_open'), onPress: keepOpen.keepOpen } : null}
        />
      ) : null}
      {keepOpen !== undefined ? <GroupWriteNotice failure={keepOpen.failure} i18n={i18n} onRetry={keepOpen.keepOpen} /> : null}
      {noAdmin ? (
        <GroupAdminSheet
          i18n={i18n}
          visible={adminSheet}
          conversation={conversation}
          onClose={() => setAdminSheet(false)}
          onClaimed={() => {
            setAdminSheet(false);
            onClaimed();
          }}
        />
      ) : null}
    </>
  );
}

export type GroupNoticesLiveProps = Omit<GroupNoticesProps, 'keepOpen'>;

export function GroupNoticesLive(props: GroupNoticesLiveProps) {
  const keepOpen = useKeepOpen(props.conversation.id, props.onClaimed);
  return <GroupNotices {...props} keepOpen={keepOpen} />;
}
