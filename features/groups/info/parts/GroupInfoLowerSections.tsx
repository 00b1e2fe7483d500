/*
 * Places the settings rows above the advanced section and ties the two together. The open flag
 * lives here because the Advanced row toggles it while the section reads it. Membership gates
 * both, so someone outside the group gets neither the row nor the section.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { appRoutes, type ChatI18n, type Conversation } from '@qv/service-client';
import { GroupInfoAdvancedSection } from './GroupInfoAdvancedSection';
import { GroupInfoSettingsRows } from './GroupInfoSettingsRows';
import { advancedSubtitle } from '../lifecycle';
import type { GroupInfo } from '../../shared/use-group-info';
import { useRefocusReload } from '../../shared/use-refocus-reload';
import { useNavigation } from '@qv/shell';
import { myNotifyLevel } from '../../model/notify-level';

export interface GroupInfoLowerSectionsProps {
  readonly i18n: ChatI18n;
  readonly conversation: Conversation;
  /**
   * Its reload runs on refocus and when the advanced section reports stale data; its
   * replaceConversation takes the updated conversation.
   */
  readonly g: GroupInfo;
  readonly snoozed: string | null;
  readonly onDeleted: () => void;
}

/** The settings rows and, for members, the advanced section; coming back to the screen reloads the group. */
export function GroupInfoLowerSections({ i18n, conversation, g, snoozed, onDeleted }: GroupInfoLowerSectionsProps) {
  const navigation = useNavigation();
  // Starts closed. The section stays mounted while closed and only receives this flag, so state
  // inside it survives a toggle.
  const [open, setOpen] = useState(false);
  useRefocusReload(g.reload);
  // The loose comparison treats null and undefined alike as not being a member.
  const member = conversation.my_participation != null;
  const level = myNotifyLevel(conversation);
  const { id } = conversation;
  return (
    <View style={{ gap: 12 }}>
      <GroupInfoSettingsRows
        i18n={i18n}
        level={level}
        snoozed={snoozed}
        onNotify={() => navigation.push(appRoutes.groupNotifySettings(id))}
        onPermissions={() => navigation.push(appRoutes.groupMembers(id, 'permissions'))}
        advanced={member ? { subtitle: advancedSubtitle(conversation, i18n), expanded: open, onToggle: () => setOpen((held) => !held) } : undefined}
      />
      {member ? (
        <GroupInfoAdvancedSection i18n={i18n} conversation={conversation} onUpdated={g.replaceConversation} onStale={() => void g.reload()} onDeleted={onDeleted} open={open} />
      ) : null}
    </View>
  );
}
