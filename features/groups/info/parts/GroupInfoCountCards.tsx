/*
 * Builds the count rows of a group from three hooks and the app's conversation list, then hands
 * them to a tile-style settings group. Members and pins push routes, files calls the parent, and
 * related unfolds a section below the rows. A count that is not known is left out while its row
 * stays usable.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { SettingsGroup, type SettingsRowSpec } from '@qv/design';
import { useGroupItemList } from '@qv/feature-conversation';
import { appRoutes, type ChatI18n } from '@qv/service-client';
import { useChat, useNavigation } from '@qv/shell';
import { GroupInfoRelatedSection } from './GroupInfoRelatedSection';
import { useGroupFilesCount } from '../use-group-files-count';
import { useThreadPinCounts } from '../use-thread-pin-counts';

export interface GroupInfoCountCardsProps {
  readonly conversationId: string;
  readonly i18n: ChatI18n;
  readonly onOpenFiles: () => void;
}

/** The members, files, pins and related rows of the group. */
export function GroupInfoCountCards({ conversationId: id, i18n, onOpenFiles }: GroupInfoCountCardsProps) {
  const { app } = useChat();
  const navigation = useNavigation();
  const files = useGroupFilesCount(id);
  const { pins } = useThreadPinCounts(id);
  const related = useGroupItemList(id, 'related').state;
  const [relatedOpen, setRelatedOpen] = useState(false);
  // Undefined when the list does not hold this group; the row then has no value, whereas a count
  // of 0 is still shown as "0".
  const members = app.list.get(id)?.participant_count;
  // A new array on each render, so the push below cannot add the related row twice.
  const rows: SettingsRowSpec[] = [
    {
      key: 'members',
      testID: 'count-members',
      title: i18n.t('chat.info.members_card'),
      icon: 'group',
      tile: 'blue',
      control: 'chevron',
      ...(members !== undefined && { value: String(members) }),
      onPress: () => navigation.push(appRoutes.groupMembers(id)),
    },
    {
      key: 'files',
      testID: 'count-files',
      title: i18n.t('chat.info.files_card'),
      icon: 'perm_media',
      tile: 'teal',
      control: 'chevron',
      ...(files !== null && { value: files }),
      onPress: onOpenFiles,
    },
    {
      key: 'pins',
      testID: 'count-pins',
      title: i18n.t('chat.info.pins_card'),
      icon: 'push_pin',
      tile: 'violet',
      control: 'chevron',
      ...(pins !== null && { value: String(pins) }),
      onPress: () => navigation.push(appRoutes.pins(id)),
    },
  ];
  // A ready list with no items hides the row, and so does a kind not named here. The off and error
  // kinds keep it, without a number, so the section can still be opened.
  const relatedShown = related.kind === 'off' || related.kind === 'error' || (related.kind === 'ready' && related.items.length > 0);
  if (relatedShown) {
    rows.push({
      key: 'related',
      testID: 'count-related',
      title: i18n.t('chat.group.related.title'),
      icon: 'link',
      tile: 'coral',
      control: 'chevron',
      ...(related.kind === 'ready' && { value: String(related.items.length) }),
      // The flag outlives the row: if the row disappears while unfolded and later returns, the
      // section is open again.
      onPress: () => setRelatedOpen((open) => !open),
    });
  }
  return (
    <View style={{ gap: 8 }}>
      <SettingsGroup variant="tile" rows={rows} />
      {relatedShown && relatedOpen ? <GroupInfoRelatedSection conversationId={id} i18n={i18n} /> : null}
    </View>
  );
}
