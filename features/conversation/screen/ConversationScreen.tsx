// The open conversation: the header, the banners and strips, the message list, the notes and the
// composer, stacked over one conversation handle, with every bubble wired to its actions.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';
import { ErrorBlock, useDelayedFlag, useTheme, NetBanner } from '@qv/design';
import { useFileTapActions } from '@qv/feature-files';
import { appRoutes, isRemovedFromGroup } from '@qv/service-client';
import { useChat, useNavigation, useOrgFeaturesOff, useTypeRegistry, useViewOnly } from '@qv/shell';
import { cardFooterRenderer } from '../cards/parts/CardInlineActions';
import type { CardView } from '../cards/card-view';
import { useConversationCards, type CardBubbleItem } from '../cards/conversation-cards';
import { ConversationComposerBar } from '../composer/ConversationComposerBar';
import { useDraftRelay, useTakenBackWriter } from '../composer/draft-relay';
import { ConversationMessageList } from '../messages/ConversationMessageList';
import type { BubbleRowActions } from '../messages/bubble/MessageBubble';
import { ActionNoteLine } from './parts/ActionNoteLine';
import { composerLock } from '../model/composer-rules';
import { ConversationCacheNotes } from './parts/ConversationCacheNotes';
import { ConversationErrorStrip } from './parts/ConversationErrorStrip';
import { ConversationHeaderLive } from './header/ConversationHeaderLive';
import { ConversationLinkedStrip } from './parts/ConversationLinkedStrip';
import { ConversationMainBody } from './parts/ConversationMainBody';
import { ConversationMessageActions } from './actions/ConversationMessageActions';
import { ConversationPinnedStrip } from './parts/ConversationPinnedStrip';
import { ContentBlur } from './parts/ContentBlur';
import { offeredDirectActions, useMessageDirectActions, useStableMessageActions } from './message-handlers';
import { ReportSentToast } from './parts/ReportSentToast';
import { SaveNote } from './parts/SaveNote';
import { useScreenNotes } from './use-screen-notes';
import { useAssignableRoles } from '../group-admin/assignable-roles';
import { useConversationPins } from './use-conversation-pins';
import { useFocusedConversation } from './use-focused-conversation';
import { useGroupTitle } from './use-group-title';
import type { MessageFocus } from './use-message-focus';
import { toolRoute } from '../model/tool-routes';
import { GroupNoticesLive } from '../group-admin/GroupNotices';
import { groupExtrasOf, retentionText } from '../group-admin/group-extras';

export interface ConversationScreenProps {
  /**
   * Keys the handle, the pins, the cards and the routes pushed from here, so they all speak of the
   * same conversation.
   */
  id: string;
  /**
   * Left out, it counts as null. The same value goes to the conversation handle and to the list.
   */
  focus?: MessageFocus | null;
}

/** The time the notices read, kept within a minute, so a day count turns when its day does. */
function useMinuteClock(): number {
  // `Date.now` is passed uncalled, so React runs it for the first draw only.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    // Each tick changes the state and draws the screen again once a minute. The memoised handlers
    // and rows do not depend on this time, so they keep their identity through a tick.
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The bubble handlers a person who only views the organisation keeps: none that writes (taking an
 * urgent message on), since the service refuses it; reply, react and forward go with the direct ones.
 */
function withoutWrites<T extends { readonly onToggleHandling?: unknown }>(actions: T, viewOnly: boolean): Omit<T, 'onToggleHandling'> {
  // Hands back the same object, so its identity holds for whoever may write. Only the view-only
  // path makes a copy.
  if (!viewOnly) return actions;
  // Leaves the key out of the copy altogether, not present with an undefined value, so spreading
  // the copy into another object cannot blank a handler there.
  const { onToggleHandling: _dropped, ...rest } = actions;
  return rest;
}

/** Bottom of the report toast while no composer height is known. */
const TOAST_BOTTOM = 96;
/**
 * For calls started without waiting on their result: a rejection that nobody catches would surface
 * as an unhandled one.
 */
const ignore = () => undefined;

/** Drawn again only for its own state or new props: what its route draws around it moves on its own. */
export const ConversationScreen = memo(function ConversationScreen({ id, focus = null }: ConversationScreenProps) {
  const { i18n } = useChat();
  const navigation = useNavigation();
  const theme = useTheme();
  // The one source of the record, the rows, the errors and the offline state for what is drawn
  // below, so the pieces do not each fetch their own.
  const handle = useFocusedConversation(id, focus);
  const draft = useDraftRelay();
  const registry = useTypeRegistry();
  const conversation = handle.conversation;
  const { title, typeLabel } = useGroupTitle(conversation, registry);
  const place = i18n.t('chat.place.group');
  const { missing } = handle;
  // `missing` wins, so the two are never true together: an address that was not found is not told
  // as a removal, whatever the error says.
  const removed = !missing && isRemovedFromGroup(handle.error);
  // Neither a group the person is out of nor an address they were never in takes writes or tools.
  const closed = removed || missing;
  const { admins } = useAssignableRoles(conversation?.type_id);
  const viewOnly = useViewOnly();
  // Null has two meanings here: the record has not arrived yet, or nothing stops the person from
  // posting. Replies in the message actions follow the same value, so they are off exactly while
  // the lock is set.
  const lock = conversation === null ? null : composerLock(conversation, admins, viewOnly);
  // Everyone but the reader: 3 participants give 2. An unknown count is read as 1 and gives 0, and
  // the floor keeps a count of 0 from giving -1.
  const others = Math.max(0, (conversation?.participant_count ?? 1) - 1);
  const readState = conversation?.read_state;
  // Folds both positions into one string, so the handlers below are remade when either moves and
  // not when an equal record arrives as a new object. Positions 5 and 3 give "5:3"; with no read
  // state it is empty.
  const readMark = readState == null ? '' : `${readState.others_any_seq}:${readState.others_all_seq}`;
  // True once the first available message is no longer number 1. A record that is absent or has no
  // such field counts as 1, so nothing is claimed while loading.
  const purged = (conversation?.min_available_seq ?? 1) > 1;
  // Wanted only while loading with nothing to show, so a refresh over rows already present does
  // not replace them.
  const skeleton = useDelayedFlag(handle.busy && !handle.hasData);
  const extras = useMemo(() => groupExtrasOf(conversation), [conversation]);
  const pins = useConversationPins(id);
  const { saver, note, setNote } = useScreenNotes();
  // The message whose actions are open, as it was when they were opened; null means closed.
  // `liveTarget` below swaps in its current form.
  const [target, setTarget] = useState<CardBubbleItem | null>(null);
  const now = useMinuteClock();

  const cards = useConversationCards(handle, id);
  const fileTap = useFileTapActions(id, conversation?.type_id);

  const openThread = useCallback(
    (item: CardBubbleItem) => {
      // A row can have no id yet, and the thread address needs one, so such a row is passed over.
      if (item.id !== null) navigation.push(appRoutes.thread(id, item.id));
    },
    [id, navigation],
  );
  // Taken out of `saver` so the callback depends on the function alone: a new `saver` object with
  // the same `save` does not remake the handlers.
  const { save } = saver;
  const saveItem = useCallback(
    (item: CardBubbleItem) => {
      if (item.id !== null) void save(item.id);
    },
    [save],
  );
  const openSheet = useCallback((item: CardBubbleItem) => setTarget(item), []);
  const stable = useStableMessageActions<CardView>(handle, useTakenBackWriter(draft), openSheet, openThread, saveItem);
  const direct = useMessageDirectActions<CardView>(id, openSheet);

  const { unhideMessage, refresh } = handle;
  // Hides the promise and its failure from the caller; the notices use this after a claim.
  const onRefreshQuietly = useCallback(() => void refresh().catch(ignore), [refresh]);
  const { bubble: cardHandlers, onOpenCard } = cards;
  const { onOpenFile } = fileTap;
  const featuresOff = useOrgFeaturesOff();
  // Narrows in two steps: first to the features the organisation has on, then, for a view-only
  // person, to the handlers that write nothing. Opening a thread, reporting and the long press are
  // not among those taken out.
  const offered = useMemo(() => {
    const gated = offeredDirectActions(stable, direct, featuresOff);
    if (!viewOnly) return gated;
    // Only what writes nothing: no reply, reaction or forward, and no taking an urgent message on.
    const { onReply: _reply, onReact: _react, onForward: _forward, ...kept } = withoutWrites(gated, true);
    return kept;
  }, [stable, direct, featuresOff, viewOnly]);
  // Later keys win: the card handlers may replace an offered one, and the keys written out here
  // replace both. Each value used must be in the dependency list, or bubbles would act on an old
  // conversation or read mark. The draft is not among them, so typing leaves the object as it is.
  const actions = useMemo<BubbleRowActions>(
    () => ({
      ...offered,
      ...cardHandlers,
      conversationId: id,
      urgentSeen: { conversationId: id, others, readMark },
      onOpenFile,
      onOpenUrgent: (item) => {
        if (item.id !== null) navigation.push(toolRoute('seen_by', id, item.id));
      },
      renderCardFooter: cardFooterRenderer(onOpenCard, offered.onOpenThread),
      onUnhide: (item) => {
        if (item.id !== null) void unhideMessage(item.id).catch(ignore);
      },
      onOpenReports: () => navigation.push(appRoutes.reportFollowup()),
    }),
    [offered, cardHandlers, id, others, readMark, onOpenFile, onOpenCard, unhideMessage, navigation],
  );

  // The model builds oldest first; the list wants the newest first, reversed once per change.
  const cardItems = cards.items;
  // Copied first because `reverse` works in place: reversing `cardItems` itself would turn the
  // model's own array round, and a later pass over it would turn it back.
  const data = useMemo(() => [...cardItems].reverse(), [cardItems]);
  const { loadOlder } = handle;
  // A failed load of older messages is dropped here, so the list gets a plain function with no
  // promise to handle.
  const onLoadOlder = useCallback(() => void loadOlder().catch(ignore), [loadOlder]);
  const closeSheet = useCallback(() => setTarget(null), []);
  // The open actions follow the message as the conversation has it now: one deleted or taken down
  // meanwhile no longer offers to copy or pin its text.
  const liveTarget = useMemo(() => {
    // With nothing open, or a message that has no id to look up, there is nothing to match, so the
    // target stays as it is.
    if (target === null || target.id === null) return target;
    // This `now` is the matching row, not the clock of the same name above. Rows of other kinds,
    // such as day rows, are skipped by their kind.
    const now = cardItems.find((item): item is CardBubbleItem => item.kind === 'message' && item.id === target.id);
    // A message that is no longer among the loaded rows keeps the copy taken at opening, so the
    // open actions do not lose their subject.
    return now ?? target;
  }, [target, cardItems]);
  const retention = retentionText(i18n, extras.retentionDays, typeLabel ?? undefined, purged);

  // `closed` takes away the notices, pins, linked strip, error strip and composer, while the
  // header and the body stay to say what happened. The error strip gets an error only when there
  // are rows to keep on show; without rows it is passed null. The message actions come after the
  // inner view, so they are drawn above it, blur included.
  return (
    <KeyboardAvoidingView
      testID="conversation-route"
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={{ flex: 1, backgroundColor: theme.colors.bg }}
    >
      <View style={{ flex: 1 }}>
        <ConversationHeaderLive
          id={id}
          title={title}
          participantCount={conversation?.participant_count ?? null}
          removed={removed}
          missing={missing}
          offline={handle.offline}
          icon={conversation?.icon ?? null}
          color={conversation?.color ?? null}
          conversation={conversation}
          typeLabel={typeLabel}
        />
        <NetBanner offline={handle.offline} waiting={handle.waiting} i18n={i18n} />
        <ConversationCacheNotes
          cachedAt={handle.cachedAt}
          reloaded={handle.reloaded}
          removed={removed}
          place={place}
          joinedSince={handle.hasMoreBefore ? handle.joinedSince : null}
          i18n={i18n}
          now={now}
        />
        {conversation !== null && !closed ? (
          <GroupNoticesLive i18n={i18n} conversation={conversation} extras={extras} now={now} onClaimed={onRefreshQuietly} />
        ) : null}
        {closed ? null : <ConversationPinnedStrip id={id} items={pins.items} rows={handle.items} />}
        {closed ? null : <ConversationLinkedStrip conversationId={id} />}
        {closed ? null : (
          <ConversationErrorStrip draft={draft} error={handle.hasData ? handle.error : null} place={place} onRefresh={refresh} placeTitle={title} items={handle.items} />
        )}
        <ConversationMainBody
          c={handle}
          id={id}
          removed={removed}
          skeleton={skeleton}
          place={place}
          list={
            <ConversationMessageList
              data={data}
              actions={actions}
              i18n={i18n}
              hasMoreBefore={handle.hasMoreBefore}
              onLoadOlder={onLoadOlder}
              focus={focus}
              nextUnreadFrom={id}
              readSeq={conversation?.my_participation?.read_seq ?? null}
              retentionNote={retention}
            />
          }
        />
        <SaveNote kind={saver.note} i18n={i18n} />
        {fileTap.sheet}
        <ActionNoteLine note={note} />
        {handle.actionError !== null && !closed ? <ErrorBlock view={handle.actionError} i18n={i18n} onAction={handle.clearActionError} /> : null}
        {closed ? null : (
          <ConversationComposerBar c={handle} id={id} relay={draft} lock={lock} handlers={cards.handlers} onPickSource={cards.onPickSource} />
        )}
        <ReportSentToast conversationId={id} i18n={i18n} bottom={TOAST_BOTTOM} onAppear={() => void refresh().catch(ignore)} onUnhide={(messageId) => void unhideMessage(messageId).catch(ignore)} />
        {target !== null ? <ContentBlur /> : null}
      </View>
      <ConversationMessageActions id={id} target={liveTarget} place={place} c={handle} saved={saver} pins={pins} onNote={setNote} onClose={closeSheet} replyOff={lock !== null} />
    </KeyboardAvoidingView>
  );
});
