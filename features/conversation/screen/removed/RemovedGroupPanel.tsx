// What a person removed from a group sees in place of the message list: what they may still
// read, that they are out, the way back the group allows, and leaving it for good.
import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, View } from 'react-native';
import { Button, DgIcon, GroupWriteNotice, Text, cardSurface, useSafeInsets, useTheme } from '@qv/design';
import { appRoutes, type ChatI18n, type GroupWriteFailure, type Message } from '@qv/service-client';
import { type DirectoryNameMap, useChat, useDirectoryNames, useLobbyMe, useNavigation } from '@qv/shell';
import { ChatWallpaper } from '../../messages/parts/ChatWallpaper';
import { MessageRow } from '../../messages/bubble/MessageRow';
import type { BubbleRowActions } from '../../messages/bubble/MessageBubble';
import { canSelfJoin } from '../../group-admin/admin-roles';
import { useGroupWrite } from '../../group-admin/group-write';
import { hideRemovedGroup } from './hide-removed-group';
import type { MessageItem } from '../../model/message-item';
import { removedDaysLeft, removedHistoryItems } from './removed-history-items';
import { useConversationType } from '../../group-admin/use-conversation-type';
import { useRejoinRequest } from './use-rejoin-request';
import { useRemovedHistory } from './use-removed-history';

export type RejoinState = 'loading' | 'allowed' | 'request' | 'pending' | 'ask_admin';

export function rejoinStateOf(input: {
  settled: boolean;
  selfJoin: boolean;
  unavailable: boolean;
  pending: boolean | null;
}): RejoinState {
  if (!input.settled) return 'loading';
  if (input.selfJoin) return 'allowed';
  if (input.unavailable) return 'ask_admin';
  if (input.pending === null) return 'loading';
  return input.pending ? 'pending' : 'request';
}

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
  return (
    <View style={{ flex: 1 }}>
      <ChatWallpaper />
      <FlatList
        testID="removed-history"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        contentContainerStyle={{ flexGrow: 1, justifyContent: 'flex-end', paddingVertical: 8 }}
      />
    </View>
  );
}

export interface RemovedNoticeProps {
  readonly i18n: ChatI18n;
  readonly rejoin: RejoinState;
  readonly busy: boolean;
  readonly failure: GroupWriteFailure | null;
  readonly onLeave: () => void;
  readonly onRejoin: () => void;
  readonly history?: ReactElement;
}

export function RemovedNotice({ i18n, rejoin, busy, failure, onLeave, onRejoin, history }: RemovedNoticeProps) {
  const theme = useTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  const place = i18n.t('chat.place.group');
  const placeCap = i18n.t('chat.place.group_cap');
  const dim = busy ? { opacity: 0.5 } : null;
  const note = { color: c.ink2, fontSize: theme.font.size.sub, textAlign: 'center' as const };
  return (
    <View testID="removed-group-panel" style={{ flex: 1 }}>
      <View style={{ flex: 1 }}>
        {history ?? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.pageX }}>
            <Text style={{ color: c.ink2, textAlign: 'center' }}>{i18n.t('chat.conv.removed.body', { place, place_cap: placeCap })}</Text>
          </View>
        )}
      </View>
      <View
        style={{
          backgroundColor: cardSurface(theme.scheme === 'dark', theme.tokens),
          borderTopWidth: 1,
          borderTopColor: c.line,
          paddingTop: 14,
          paddingBottom: insets.bottom + 14,
        }}
      >
        <View accessible accessibilityRole="alert" style={{ flexDirection: 'row', gap: 10, paddingHorizontal: theme.pageX }}>
          <DgIcon name="person_remove" size={24} color={c.ink2} />
          <View style={{ flex: 1, gap: 2 }}>
            <Text style={{ color: c.ink, fontWeight: theme.font.weight.strong }}>{i18n.t('chat.conv.removed.title', { place })}</Text>
            <Text style={{ color: c.ink2 }}>{i18n.t('chat.removed.body')}</Text>
          </View>
        </View>
        <GroupWriteNotice failure={failure} i18n={i18n} onRetry={onRejoin} />
        <View style={{ flexDirection: 'row', gap: 10, paddingHorizontal: theme.pageX, marginTop: 10, alignItems: 'center' }}>
          <View style={[{ flex: 1 }, dim]}>
            <Button testID="removed-leave" variant="secondary" label={i18n.t('chat.removed.leave')} onPress={onLeave} disabled={busy} />
          </View>
          <View style={[{ flex: 1 }, dim]}>
            {rejoin === 'allowed' || rejoin === 'request' ? (
              <Button
                testID="removed-rejoin"
                label={i18n.t(rejoin === 'allowed' ? 'chat.removed.rejoin' : 'chat.removed.request_rejoin')}
                onPress={onRejoin}
                disabled={busy}
              />
            ) : rejoin === 'pending' ? (
              <Text testID="removed-request-pending" style={note}>
                {i18n.t('chat.removed.request_pending')}
              </Text>
            ) : rejoin === 'ask_admin' ? (
              <Text testID="removed-ask-admin" style={note}>
                {i18n.t('chat.removed.ask_admin')}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

export interface RemovedGroupPanelProps {
  readonly conversationId: string;
  readonly typeId?: string;
  readonly onRejoined: () => void;
}

const noReload = () => undefined;

export function RemovedGroupPanel({ conversationId, typeId, onRejoined }: RemovedGroupPanelProps) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const { detail, detailSettled } = useConversationType(typeId, true);
  const settled = !typeId || detailSettled;
  const selfJoin = canSelfJoin(detail?.join_rule);
  const rejoinRequest = useRejoinRequest(conversationId, settled && !selfJoin);
  const join = useGroupWrite(conversationId, noReload);
  const history = useRemovedHistory(conversationId);
  const me = useLobbyMe();
  const shown = history !== null && history.length > 0;
  const names = useDirectoryNames(shown);

  // A memory read, taken at each drawing: the snapshot may be written while the history loads.
  const until = app.removedSnapshots.get(conversationId)?.until ?? null;
  const daysLeft = until === null ? undefined : removedDaysLeft(until, app.now());

  const rejoin = rejoinStateOf({ settled, selfJoin, unavailable: rejoinRequest.unavailable, pending: rejoinRequest.pending });

  const { run } = join;
  const { request } = rejoinRequest;
  const onRejoin = useCallback(() => {
    if (!selfJoin) {
      void request();
      return;
    }
    void run('join', 'join', (key) => app.api.joinConversation(conversationId, key)).then((result) => {
      if (!result.ok) return;
      app.rejoined(conversationId);
      onRejoined();
    });
  }, [app, conversationId, onRejoined, request, run, selfJoin]);

  const onLeave = useCallback(() => {
    hideRemovedGroup(app, conversationId).then(
      () => navigation.replace(appRoutes.home()),
      // The person stays on the panel and may try again.
      () => undefined,
    );
  }, [app, conversationId, navigation]);

  return (
    <RemovedNotice
      i18n={i18n}
      rejoin={rejoin}
      busy={join.busy || rejoinRequest.busy}
      failure={join.failure ?? rejoinRequest.failure}
      onLeave={onLeave}
      onRejoin={onRejoin}
      {...(shown && {
        history: <RemovedHistoryList i18n={i18n} items={history} me={me} now={app.now()} names={names} {...(daysLeft !== undefined && { daysLeft })} />,
      })}
    />
  );
}
