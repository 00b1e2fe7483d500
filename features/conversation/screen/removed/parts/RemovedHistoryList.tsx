// The messages a removed member may still read, read-only.
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, View } from 'react-native';
import type { ChatI18n, Message } from '@qv/service-client';
import type { DirectoryNameMap } from '@qv/shell';
import { ChatWallpaper } from '../../../messages/parts/ChatWallpaper';
import { MessageRow } from '../../../messages/bubble/MessageRow';
import type { BubbleRowActions } from '../../../messages/bubble/MessageBubble';
import type { MessageItem } from '../../../model/message-item';
import { removedHistoryItems } from '../removed-history-items';

const noop = () => undefined;

const READ_ONLY_ACTIONS: BubbleRowActions = { onLongPress: noop, onResend: noop, onEditAgain: noop, onDiscard: noop };

export interface RemovedHistoryListProps {
  readonly i18n: ChatI18n;
  readonly items: readonly Message[];
  readonly me: string | null;
  readonly now: number;
  readonly names: DirectoryNameMap;
  readonly daysLeft?: number;
}

export function RemovedHistoryList({ i18n, items, me, now, names, daysLeft }: RemovedHistoryListProps) {
  const rows = useMemo(
    () => removedHistoryItems({ i18n, items, me, now, names, ...(daysLeft !== undefined && { daysLeft }) }),
    [i18n, items, me, now, names, daysLeft],
  );
  const renderItem = useCallback(
    ({ item }: { item: MessageItem }) => <MessageRow item={item} actions={READ_ONLY_ACTIONS} i18n={i18n} />,
    [i18n],
  );
  // Opened at its end, as a conversation opens at its newest: the removal and how long the
  // messages stay readable are the last rows, and a history taller than the screen began at its
  // oldest message with both out of sight. Once, so a person scrolling up stays where they are.
  const list = useRef<FlatList<MessageItem>>(null);
  const placed = useRef(false);
  const toEnd = useCallback((_width: number, height: number) => {
    if (placed.current || height <= 0) return;
    placed.current = true;
    list.current?.scrollToEnd({ animated: false });
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <ChatWallpaper />
      <FlatList
        ref={list}
        testID="removed-history"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        // A few dozen rows at most: all drawn at once, so the end is where the list scrolls to.
        initialNumToRender={rows.length}
        onContentSizeChange={toEnd}
        contentContainerStyle={{ flexGrow: 1, justifyContent: 'flex-end', paddingVertical: 8 }}
      />
    </View>
  );
}
