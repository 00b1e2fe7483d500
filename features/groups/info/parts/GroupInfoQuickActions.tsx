import { View } from 'react-native';
import { useWindowFit } from '@qv/design';
import { appRoutes, type ChatI18n, type NotifyLevel } from '@qv/service-client';
import { GroupInfoActionTile } from './GroupInfoActionTile';
import { useThreadPinCounts } from '../use-thread-pin-counts';
import { useNavigation } from '@qv/shell';

export interface GroupInfoQuickActionsProps {
  readonly conversationId: string;
  readonly i18n: ChatI18n;
  /** The person's level; null when they are not a member. */
  readonly level: NotifyLevel | null;
  /** A snooze runs: the tile reads as paused whatever the level. */
  readonly snoozed?: boolean;
  readonly onSearch: () => void;
}

/** Notifications (members only), search, add and threads, as equal tiles. */
export function GroupInfoQuickActions({ conversationId: id, i18n, level, snoozed = false, onSearch }: GroupInfoQuickActionsProps) {
  const { threads } = useThreadPinCounts(id);
  const navigation = useNavigation();
  // Four across leave a word of large text no room: "Threads" was broken into "Threa" and "ds".
  // A narrow window for its text takes them two by two.
  const { narrow } = useWindowFit();
  return (
    <View testID="info-tiles" style={{ flexDirection: 'row', flexWrap: narrow ? 'wrap' : 'nowrap', gap: 8, marginHorizontal: 16 }}>
      {level !== null ? (
        <GroupInfoActionTile
          testID="info-tile-notify"
          icon={level === 'none' || snoozed ? 'notifications_off' : 'notifications'}
          label={i18n.t(snoozed ? 'chat.info.notify_tile.snoozed' : `chat.info.notify_tile.${level}`)}
          onPress={() => navigation.push(appRoutes.groupNotifySettings(id))}
        />
      ) : null}
      <GroupInfoActionTile testID="info-tile-search" icon="search" label={i18n.t('chat.info.search_tile')} onPress={onSearch} />
      <GroupInfoActionTile
        testID="info-tile-add"
        icon="person_add"
        label={i18n.t('chat.info.add_tile')}
        onPress={() => navigation.push(appRoutes.groupMembers(id))}
      />
      <GroupInfoActionTile
        testID="info-tile-threads"
        icon="forum"
        label={threads === null ? i18n.t('chat.info.threads') : i18n.t('chat.info.threads_n', { count: threads })}
        onPress={() => navigation.push(appRoutes.threads(id))}
      />
    </View>
  );
}
