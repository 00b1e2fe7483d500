/**
 * The pinned messages of one conversation, a page at a time; those who may manage pins unpin by
 * press and hold. Answers of an earlier organisation, and pages for a cursor no longer awaited,
 * change nothing.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useDelayedFlag } from '@qv/design';
import { failureNote, okNote, PIN_KEYS, type ActionNote, type PinRow } from '@qv/feature-conversation';
import { ApiError, appendIfAwaiting, appRoutes, type ChatApi, type MeResourceState, messageTarget, newWriteKey } from '@qv/service-client';
import { useChat, useExpiringNote, useMeResource, useMorePages, useNavigation } from '@qv/shell';
import { PinsView } from './PinsView';
import { loadPinsData, type PinsData } from '../shared/pins-data';

export function PinsScreen({ id }: { readonly id: string }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const loader = useCallback((api: ChatApi) => loadPinsData(api, id), [id]);
  const { state, setState, reload } = useMeResource(loader, id);
  const showSkeleton = useDelayedFlag(state.kind === 'loading');
  const { more, load: loadPage } = useMorePages();
  const [note, setNote] = useExpiringNote<ActionNote>();
  const [asking, setAsking] = useState<PinRow | null>(null);
  const [unpinning, setUnpinning] = useState(false);

  const latest = useRef<MeResourceState<PinsData>>(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  /** Changes the ready data as it stands when the answer arrives. */
  const change = useCallback(
    (fn: (data: PinsData) => PinsData) => {
      const now = latest.current;
      if (now.kind !== 'ready') return;
      const next: MeResourceState<PinsData> = { kind: 'ready', data: fn(now.data) };
      latest.current = next;
      setState(next);
    },
    [setState],
  );

  const loadMore = useCallback(() => {
    const now = latest.current;
    const cursor = now.kind === 'ready' ? now.data.page.next_cursor : null;
    if (cursor === null) return;
    void loadPage(
      () => app.api.listPins(id, { cursor }),
      (next) => {
        if (next !== undefined) change((data) => ({ ...data, page: appendIfAwaiting(data.page, cursor, next) }));
      },
    );
  }, [app, id, change, loadPage]);

  const confirmUnpin = useCallback(async () => {
    const row = asking;
    if (row === null || unpinning) return;
    setUnpinning(true);
    const epoch = app.epoch.capture();
    const drop = () =>
      change((data) => ({ ...data, page: { ...data.page, items: data.page.items.filter((item) => item.message.id !== row.messageId) } }));
    try {
      await app.api.unpinMessage(id, row.messageId, newWriteKey(app.randomBytes));
      if (app.epoch.isCurrent(epoch)) {
        drop();
        setNote(okNote(i18n, 'chat.pin.unpinned'));
      }
    } catch (failure) {
      if (failure instanceof ApiError && failure.status === 404 && app.epoch.isCurrent(epoch)) drop();
      setNote(failureNote(failure, i18n, PIN_KEYS));
    } finally {
      setUnpinning(false);
      setAsking(null);
    }
  }, [app, id, i18n, asking, unpinning, change, setNote]);

  return (
    <PinsView
      i18n={i18n}
      state={state}
      showSkeleton={showSkeleton}
      now={app.now()}
      more={more}
      note={note}
      asking={asking}
      unpinning={unpinning}
      onMore={loadMore}
      onOpen={(row) => navigation.push(messageTarget(id, row.messageId, row.parentId))}
      onHold={(row) => {
        setNote(null);
        setAsking(row);
      }}
      onConfirmUnpin={() => void confirmUnpin()}
      onCancelUnpin={() => setAsking(null)}
      onBack={() => navigation.back(appRoutes.conversation(id))}
      onRetry={reload}
    />
  );
}
