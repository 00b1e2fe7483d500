/**
 * The pinned messages of one conversation, a page at a time; those who may manage pins unpin by
 * press and hold. The list follows the group: it reads its first page again when it shows again
 * and when the group announces a change, so a pin someone else deletes, edits or unpins does not
 * stay in it with its old text. Answers of an earlier organisation, and pages for a cursor no
 * longer awaited, change nothing.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { focusAfterDialogs, useDelayedFlag, type Focusable } from '@qv/design';
import type { RealtimeSignal } from '@qv/engine';
import { failureNote, okNote, PIN_KEYS, useCardTitles, type ActionNote, type PinRow } from '@qv/feature-conversation';
import { useRefocusReload } from '@qv/feature-groups';
import { ApiError, appendIfAwaiting, appRoutes, type ChatApi, type MeResourceState, messageTarget, newWriteKey, type PinItem } from '@qv/service-client';
import { useChat, useExpiringNote, useMeResource, useMorePages, useNavigation, useOnReconnect, useRealtimeRefresh } from '@qv/shell';
import { PinsView } from './PinsView';
import { withFreshFirstPage } from '../shared/fresh-first-page';
import { loadPinsData, type PinsData } from '../shared/pins-data';

const pinKey = (item: PinItem) => item.message.id;

/** A new message, a read or a reaction changes no pinned row: the list is not read again for them. */
const leavesPins = (signal: RealtimeSignal): boolean => {
  const type = signal.kind === 'changed' ? signal.change?.type : undefined;
  return type !== undefined && (type === 'message.created' || type.startsWith('read.') || type.startsWith('reaction.'));
};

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
  const cardTitleOf = useCardTitles(id);
  const rowNodes = useRef(new Map<string, Focusable>());
  const rowRef = useCallback((key: string, node: Focusable | null) => {
    if (node === null) rowNodes.current.delete(key);
    else rowNodes.current.set(key, node);
  }, []);
  // The unpinned row leaves with the confirmation pressed: the focus goes to the row that takes its
  // place (the one above at the end), once the closing confirmation lets it go. Leaving calls it off.
  const handOver = useRef<() => void>(() => undefined);
  useEffect(() => () => handOver.current(), []);

  const latest = useRef<MeResourceState<PinsData>>(state);
  // Whether pages past the first were read into the list, which a fresh first page then keeps.
  const readFurther = useRef(false);
  useLayoutEffect(() => {
    latest.current = state;
    if (state.kind !== 'ready') readFurther.current = false;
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
        if (next === undefined) return;
        change((data) => {
          const appended = appendIfAwaiting(data.page, cursor, next);
          if (appended !== data.page) readFurther.current = true;
          return { ...data, page: appended };
        });
      },
    );
  }, [app, id, change, loadPage]);

  // Quiet: the rows stay while the first page is read again; a failure keeps them as they were.
  const refreshQuietly = useCallback(() => {
    if (latest.current.kind !== 'ready') return;
    const epoch = app.epoch.capture();
    loadPinsData(app.api, id).then(
      (fresh) => {
        if (app.epoch.isCurrent(epoch)) change((data) => ({ ...fresh, page: withFreshFirstPage(data.page, fresh.page, pinKey, readFurther.current) }));
      },
      () => undefined,
    );
  }, [app, id, change]);
  // The first showing is the load itself.
  useRefocusReload(refreshQuietly);
  useRealtimeRefresh(refreshQuietly, id, leavesPins);
  // A pin changed while the live connection was cut comes with no signal of its own.
  useOnReconnect(refreshQuietly);

  const confirmUnpin = useCallback(async () => {
    const row = asking;
    if (row === null || unpinning) return;
    setUnpinning(true);
    const epoch = app.epoch.capture();
    const drop = () => {
      const now = latest.current;
      const items = now.kind === 'ready' ? now.data.page.items : [];
      const at = items.findIndex((item) => item.message.id === row.messageId);
      const next = items.filter((item) => item.message.id !== row.messageId)[Math.max(0, Math.min(at, items.length - 2))];
      change((data) => ({ ...data, page: { ...data.page, items: data.page.items.filter((item) => item.message.id !== row.messageId) } }));
      handOver.current();
      if (next !== undefined) handOver.current = focusAfterDialogs(() => rowNodes.current.get(pinKey(next)) ?? null);
    };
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
      cardTitleOf={cardTitleOf}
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
      rowRef={rowRef}
    />
  );
}
