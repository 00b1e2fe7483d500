/*
 * Picks one view for each list state: a notice when off, an error block with a reload action,
 * cards when ready, and nothing otherwise. All cards share one open handler and one failure flag,
 * so a failed link shows a single message below the whole list.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { ErrorBlock, GroupWriteNotice, Text, useTheme } from '@qv/design';
import type { GroupItemListState } from '@qv/feature-conversation';
import type { AppLook } from '@qv/feature-list';
import { openItemUrl, type ChatI18n, type GroupItem } from '@qv/service-client';
import { useDevice } from '@qv/shell';
import { LinkedItemCard } from './LinkedItemCard';
import type { WorkflowStep } from '../workflow-steps';

const OFF = { kind: 'off' } as const;

export interface GroupItemsBodyProps {
  readonly i18n: ChatI18n;
  readonly state: GroupItemListState;
  readonly errorKey: string;
  readonly onReload: () => void;
  /**
   * Also gates look and steps: when false, both are dropped even if the caller passes them. When
   * true, the steps reach only the first card.
   */
  readonly inset: boolean;
  readonly look?: AppLook | undefined;
  readonly steps?: readonly WorkflowStep[] | undefined;
}

/** What a linked or related list shows once it has something to say; opening refuses unsafe links. */
export function GroupItemsBody({ i18n, state, errorKey, onReload, inset, look, steps }: GroupItemsBodyProps) {
  const theme = useTheme();
  const { openLink } = useDevice();
  const [failed, setFailed] = useState(false);
  const onOpen = (item: GroupItem) => {
    // Clears the message from an earlier attempt before the new one settles.
    setFailed(false);
    // The catch comes before the then, so a rejection becomes false and shows the same message as
    // a refused link.
    void openItemUrl(item.open_url, openLink)
      .catch(() => false)
      .then((opened) => setFailed(!opened));
  };
  if (state.kind === 'off') return <GroupWriteNotice failure={OFF} i18n={i18n} onRetry={onReload} />;
  if (state.kind === 'error') {
    // Puts the list's own sentence before the text of the error and keeps the rest of the view
    // unchanged.
    return <ErrorBlock view={{ ...state.view, text: `${i18n.t(errorKey)} ${state.view.text}` }} i18n={i18n} onAction={onReload} />;
  }
  // Narrows the state to ready, the one that has items to read.
  if (state.kind !== 'ready') return null;
  return (
    <View style={{ gap: 8 }}>
      {state.items.map((item, index) => (
        <LinkedItemCard key={item.id} item={item} i18n={i18n} inset={inset} look={inset ? look : undefined} steps={inset && index === 0 ? steps : undefined} onOpen={onOpen} />
      ))}
      {failed ? (
        <Text accessibilityRole="alert" style={{ marginHorizontal: inset ? 0 : 16, fontSize: 13, lineHeight: 18, color: theme.colors.danger }}>
          {i18n.t('chat.group.linked.open_failed')}
        </Text>
      ) : null}
    </View>
  );
}
