/*
 * Shows the items linked to a group as one inset card. The list state decides what appears:
 * nothing while it loads or when it is ready but empty, and otherwise a heading over
 * GroupItemsBody, which handles items, errors and the off state. The heading gains a read time
 * when the first item carries a timestamp that parses.
 */
import { View } from 'react-native';
import { DgIcon, Text, useTheme } from '@qv/design';
import { useGroupItemList } from '@qv/feature-conversation';
import type { AppLook } from '@qv/feature-list';
import { intlLocale, type ChatI18n } from '@qv/service-client';
import { GroupItemsBody } from './GroupItemsBody';
import type { WorkflowStep } from '../workflow-steps';

export interface GroupInfoLinkedSectionProps {
  readonly conversationId: string;
  readonly i18n: ChatI18n;
  readonly steps: readonly WorkflowStep[];
  readonly look?: AppLook | undefined;
}

/**
 * Returns hours and minutes in the device's time zone, without the day. Null means no time to
 * show, and the heading then uses its plain form.
 */
function readAtText(at: string | undefined, i18n: ChatI18n): string | null {
  if (at === undefined) return null;
  const ms = Date.parse(at);
  // Date.parse gives NaN for text it can't read, and formatting an invalid date throws a
  // RangeError during render.
  if (!Number.isFinite(ms)) return null;
  return new Intl.DateTimeFormat(intlLocale(i18n.locale), { hour: '2-digit', minute: '2-digit' }).format(new Date(ms));
}

/** The app items the group is tied to, in one inset card; the first carries the workflow path. */
export function GroupInfoLinkedSection({ conversationId, i18n, steps, look }: GroupInfoLinkedSectionProps) {
  const theme = useTheme();
  const c = theme.colors;
  const { state, reload } = useGroupItemList(conversationId, 'linked');
  if (state.kind === 'loading' || (state.kind === 'ready' && state.items.length === 0)) return null;
  // Only a ready state has items, so an error or off card keeps the heading without a time.
  const first = state.kind === 'ready' ? state.items[0] : undefined;
  const time = readAtText(first?.read_at, i18n);
  const head = time === null ? i18n.t('chat.info.linked_head') : `${i18n.t('chat.info.linked_head')} · ${i18n.t('chat.info.linked_read', { time })}`;
  return (
    <View testID="group-linked" style={{ marginHorizontal: 16, padding: 12, gap: 6, borderRadius: 12, backgroundColor: theme.scheme === 'dark' ? c.bg2 : c.bg }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <DgIcon name="sync" size={16} color={c.ink3} />
        <Text style={{ fontSize: 13, lineHeight: 18, color: c.ink3 }}>{head}</Text>
      </View>
      <GroupItemsBody i18n={i18n} state={state} errorKey="chat.group.linked.error" onReload={reload} inset look={look} steps={steps} />
    </View>
  );
}
