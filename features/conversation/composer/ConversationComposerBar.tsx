/*
 * Draws the foot of a conversation and joins the hooks behind it: sending, uploads, voice,
 * location, app commands, acknowledgement and quick replies. The draft text stays behind the
 * relay; the bar follows just two yes-or-no facts about it, empty and blank, and reads the full
 * text at the moment it is needed. A source picked in the add sheet goes through the location
 * hook, then the voice check, then the picker, which can pass it on to the screen. Notices from
 * sending, the picker and voice share one strip in that order of precedence.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useApps } from '@qv/feature-list';
import { useChat, useNavigation, useOrgFeaturesOff } from '@qv/shell';
import { QuickReplyRow } from './parts/QuickReplyRow';
import { isBlankDraft, type ComposerLockReason } from '../model/composer-rules';
import type { ConversationHandle } from '../screen/use-conversation';
import type { AddSheetCommandsUi } from './add-sheet/parts/AddSheetCommands';
import { commandView, useAppCommands } from './commands/app-commands';
import { useAttachPicker } from './attach/attach-picker';
import { FILE_SOURCES, sourcesOff } from './add-sheet/attach-sources';
import { ackLabel, scheduleText, useComposerPlaceholder, usePendingAck, useQuickReplies } from './composer-bar-model';
import { ComposerHeightReporter } from './composer-height';
import { useConversationSend } from './composer-send';
import { ComposerNotice } from './parts/ComposerNotice';
import { ComposerSendMenu } from './parts/ComposerSendMenu';
import { ComposerWithAttach } from './ComposerWithAttach';
import { useLocationShare } from './location-share';
import { useMentionSource } from './mentions/mention-source';
import { liveQuote, ReplyQuoteChip, useReplyQuote } from './parts/ReplyQuoteChip';
import { useComposerSlashSource } from './commands/slash';
import { useStorageNotice, useUploadsOff } from './storage-notice';
import { uploadScope } from './attach/upload-scope';
import { useVoiceCompose } from './voice/voice-compose';
import { appRoutes } from '@qv/service-client';
import { useLatestCallback } from '../shared/use-latest-callback';
import { useDraftIs, type DraftRelay } from './draft-relay';

const SCHEDULING_FEATURE = 'scheduling';

export interface ConversationComposerBarProps {
  c: Pick<ConversationHandle, 'conversation' | 'items' | 'offline' | 'refresh' | 'send'>;
  id: string;
  /** The screen's line to the draft: the composer holds it, so a key draws the field and not this bar. */
  relay: DraftRelay;
  /**
   * Null means the composer is open; any other value hides the quick replies and goes to the
   * composer with the acknowledge action.
   */
  lock: ComposerLockReason | null;
  /** The add-sheet sources the screen serves itself (the conversation's card sources). */
  handlers?: Iterable<string> | undefined;
  onPickSource?: ((sourceId: string) => void) | undefined;
}

/** The whole foot of a conversation: notices, quick replies, the reply quote and the composer. */
export function ConversationComposerBar({ c, id, relay, lock, handlers, onPickSource }: ConversationComposerBarProps) {
  const { app, i18n, features, voiceMaxMs } = useChat();
  const navigation = useNavigation();
  const [menuOpen, setMenuOpen] = useState(false);
  // Null when the app has no attachment store; voice is then not enabled either.
  const uploads = app.attachments ?? null;
  const hasUploads = uploads !== null;

  const storage = useStorageNotice(hasUploads);
  const uploadsOff = useUploadsOff(hasUploads, app.epoch.capture());
  const mention = useMentionSource({
    conversationId: id,
    participantCount: c.conversation?.participant_count ?? 0,
    me: c.conversation?.my_participation?.actor_ref ?? null,
  });
  const commands = useAppCommands(id);
  const featuresOff = useOrgFeaturesOff();
  const offSources = useMemo(() => sourcesOff(featuresOff), [featuresOff]);
  const appLook = useApps();
  // The screen's own sources go in here, so a pick the picker does not serve itself can reach
  // onPickSource.
  const picker = useAttachPicker(uploads, i18n, uploadScope.conversation(id), handlers, onPickSource);
  const { setDraft } = relay;
  // Going from "P" to "Ph" leaves this false, so the bar is not drawn again for that key.
  const empty = useDraftIs(relay, (text) => text === '');
  // Differs from empty for a draft of spaces: "  " is blank but not empty, so it hides the quick
  // replies and also rules out scheduling.
  const blank = useDraftIs(relay, isBlankDraft);
  const sending = useConversationSend({ c, conversationId: id, draft: relay, setDraft, collectMentions: mention.collect, resetMentions: mention.reset });
  const { tray } = sending;
  // Counts every file in the tray, failed ones included, unlike hasAttachments below, which needs
  // all of them ready.
  const placeholder = useComposerPlaceholder(c.conversation, c.offline, tray.views.length > 0);
  const chosenQuote = useReplyQuote(id);
  // Worked out again whenever the rows change, so a quoted message deleted or hidden since shows
  // that text in place of the chosen excerpt. A message outside the loaded rows keeps its excerpt.
  const quote = useMemo(() => (chosenQuote === null ? null : liveQuote(chosenQuote, c.items, i18n)), [chosenQuote, c.items, i18n]);
  const quickReplies = useQuickReplies();
  const ack = usePendingAck(id, c.items, c.refresh);
  const send = sending.send;
  const voice = useVoiceCompose({
    enabled: features.has('voice_messages') && hasUploads,
    maxMs: voiceMaxMs,
    i18n,
    tray,
    send: () => send(false),
  });
  const slash = useComposerSlashSource(commands, setDraft);

  // The sheet's sources: the screen's and the picker's, and voice when it can record.
  const voiceOn = voice.enabled;
  const { startHandsFree } = voice;
  const { onPickSource: pickerPick } = picker;
  // Adds voice to a copy, leaving the picker's set untouched; with voice off the same set is
  // passed on, so its identity holds.
  const sourceSet = useMemo(() => (voiceOn ? new Set([...picker.handlers, 'voice']) : picker.handlers), [voiceOn, picker.handlers]);
  const pick = useCallback(
    (sourceId: string) => {
      // Checks voiceOn again because the id alone is not enough: with voice off, a "voice" pick
      // goes to the picker like any other.
      if (sourceId === 'voice' && voiceOn) startHandsFree();
      else pickerPick(sourceId);
    },
    [voiceOn, startHandsFree, pickerPick],
  );
  const { refresh } = c;
  // A failed reload after sharing is swallowed, since nothing here waits for it.
  const afterShare = useCallback(() => void refresh().catch(() => undefined), [refresh]);
  const location = useLocationShare(id, !c.offline, sourceSet, pick, afterShare);

  // Typing puts a command's notice away.
  const { clearNotice } = commands;
  // The bar is not drawn for each key, so it listens to the relay instead. Emptying the draft, as
  // a send does, leaves the notice up.
  useEffect(() => {
    const typed = () => {
      if (relay.read() !== '') clearNotice();
    };
    // Covers text already in the draft before the subscription starts.
    typed();
    return relay.subscribe(typed);
  }, [relay, clearNotice]);

  const noticeText = sending.notice ?? picker.notice ?? voice.notice;
  // The action belongs to the voice notice, so it is offered only when no send or picker notice
  // stands in front of it.
  const noticeAction = sending.notice === null && picker.notice === null ? voice.noticeAction : null;
  const dismissNotices = useLatestCallback(() => {
    // With a send and a picker notice both waiting, the first tap clears the send notice and
    // uncovers the picker's; the second tap clears that one.
    if (sending.notice === null) picker.dismiss();
    sending.dismissNotice();
    commands.clearNotice();
    voice.dismiss();
  });

  const { state: commandState, load: loadCommands, run: runCommand, keptArgs } = commands;
  // Null until the commands are ready, which keeps "not loaded" apart from an empty list.
  const commandViews = useMemo(
    () => (commandState.kind === 'ready' ? commandState.items.map((command) => commandView(command, (appId) => appLook(appId).tint)) : null),
    [commandState, appLook],
  );
  // Idle is reported as loading because opening the sheet starts the load.
  const commandsUi = useMemo<AddSheetCommandsUi>(
    () => ({
      status: commandState.kind === 'idle' ? 'loading' : commandState.kind,
      onRetry: () => loadCommands(true),
      onRun: (view, args) => {
        // Matches on app and key together, as two apps may use the same key.
        const found = commandState.kind === 'ready' ? commandState.items.find((cmd) => cmd.key === view.commandKey && cmd.app_id === view.appId) : undefined;
        // A command that is gone from the list or not allowed is ignored without a notice.
        if (found?.allowed === true) void runCommand(found, args);
      },
      keptArgs: (view) => keptArgs(view.appId, view.commandKey),
    }),
    [commandState, loadCommands, runCommand, keptArgs],
  );

  // The replies' row draws again only when the replies change, not with each drawing of the bar.
  const replyTexts = useMemo(() => quickReplies.map((reply) => reply.body), [quickReplies]);
  // A picked reply is written on in the field, and its row leaves with the chip pressed: the focus
  // goes to the field, as it does for a reply just quoted.
  const [replyPicks, setReplyPicks] = useState(0);
  const pickReply = useCallback(
    (text: string) => {
      // Replaces the whole draft, which loses nothing because the row shows only over an empty
      // one.
      setDraft(text);
      // A count rather than the text, so picking the same reply twice still moves the focus.
      setReplyPicks((count) => count + 1);
    },
    [setDraft],
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new key for each quote chosen and each reply picked
  const focusKey = useMemo(() => ({}), [chosenQuote, replyPicks]);
  // Two files with one ready gives 1 === 2, false. The length check is needed because an empty
  // tray would otherwise pass as 0 === 0.
  const hasAttachments = tray.views.length > 0 && tray.readyCount === tray.views.length;
  const showQuickReplies = empty && c.conversation !== null && lock === null;
  // Where the organisation has scheduled sending off, the send options offer no time to pick.
  const canSchedule = !blank && !featuresOff.has(SCHEDULING_FEATURE);
  const pendingAck = ack.pending;
  const sendPlain = useLatestCallback(() => send(false));
  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const sendFromMenu = useLatestCallback((urgent: boolean) => {
    setMenuOpen(false);
    send(urgent);
  });
  const schedule = useLatestCallback(() => {
    setMenuOpen(false);
    // Reads the draft at the press, as the bar holds no copy of it. The draft is not cleared here.
    navigation.push(appRoutes.scheduledMessages(id, scheduleText(relay.read())));
  });

  return (
    <>
      <ComposerHeightReporter>
        <ComposerNotice text={noticeText} command={commands.notice} action={noticeAction} i18n={i18n} onDismiss={dismissNotices} />
        {showQuickReplies ? <QuickReplyRow items={replyTexts} onPick={pickReply} /> : null}
        {quote ? <ReplyQuoteChip quote={quote} i18n={i18n} onClear={() => app.memory.quotes.clear(id)} /> : null}
        <ComposerWithAttach
          relay={relay}
          conversationId={id}
          onSend={sendPlain}
          onSendOptions={openMenu}
          hasAttachments={hasAttachments}
          storage={storage}
          photos={picker.photos}
          tray={{ views: tray.views, onAction: tray.onAction }}
          lock={lock}
          lockAction={pendingAck ? { label: ackLabel(i18n, pendingAck), onPress: () => void ack.ack(), enabled: !ack.busy } : null}
          blocked={uploadsOff ? FILE_SOURCES : undefined}
          off={offSources}
          handlers={location.handlers}
          onPickSource={location.onPickSource}
          voice={voiceOn ? voice : null}
          voiceInline
          i18n={i18n}
          offline={c.offline}
          placeholder={placeholder}
          mentions={mention.source}
          slash={slash}
          commands={{ views: commandViews, onOpen: () => loadCommands(true), ui: commandsUi }}
          // A message just quoted for a reply is answered in the field: the focus goes there.
          focusKey={focusKey}
        />
      </ComposerHeightReporter>
      {location.sheet}
      <ComposerSendMenu
        visible={menuOpen}
        i18n={i18n}
        onClose={closeMenu}
        onPick={sendFromMenu}
        onSchedule={canSchedule ? schedule : undefined}
      />
    </>
  );
}
