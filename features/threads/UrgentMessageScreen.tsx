/**
 * Who has seen an urgent message, who has not (marked when off shift), and the sender's reminder
 * within the service's limits. While open, the message's bubble behind it is drawn highlighted.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { DgIcon, EmptyState, HIDDEN_FROM_A11Y, MeScreenShell, Text, useDelayedFlag, useTheme, type DesignIconName } from '@qv/design';
import { seenRows, unseenNames } from '@qv/feature-conversation';
import { actorKey, appRoutes, type ChatApi, type ChatI18n, type MeResourceState } from '@qv/service-client';
import { RouteSheetFrame, useChat, useMeResource, useNavigation } from '@qv/shell';
import { REMIND_IDLE, remindLocked, remindNote, type RemindPhase } from './remind-controller';
import { loadUrgentSeen, type UrgentSeen } from './urgent-seen';
import { useUrgentRemind } from './use-urgent-remind';

/**
 * Head row of the urgent sheet. The icon circle is decoration and hidden from accessibility, so a
 * screen reader meets the title first. Without a sub text its line is left out.
 */
export function UrgentSheetHead({ icon, title, sub }: { icon: DesignIconName; title: string; sub?: string }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={{ flexDirection: 'row', gap: theme.space(12), alignItems: 'center' }}>
      <View {...HIDDEN_FROM_A11Y} style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: c.bg2, alignItems: 'center', justifyContent: 'center' }}>
        <DgIcon name={icon} size={22} color={c.ink2} />
      </View>
      <View style={{ flex: 1, gap: theme.space(4) }}>
        <Text accessibilityRole="header" style={{ color: c.ink, fontSize: 17, fontWeight: '500' }}>
          {title}
        </Text>
        {sub !== undefined ? <Text style={{ color: c.ink3, fontSize: 13 }}>{sub}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Sends nothing itself: the phase decides how it looks and onRemind does the work.
 */
export function UrgentRemindPill({ i18n, phase, onRemind }: { i18n: ChatI18n; phase: RemindPhase; now: number; onRemind: () => void }) {
  const theme = useTheme();
  const c = theme.colors;
  // One flag drives the press handler, the disabled state, the accessibility state and the
  // colours, so the pill cannot look locked and still react.
  const locked = remindLocked(phase);
  // The sending phase alone changes the label. Any other locked phase keeps the normal wording and
  // shows only in the muted colours.
  const label = i18n.t(phase.kind === 'sending' ? 'chat.urgent.remind_sending' : 'chat.urgent.remind');
  return (
    <Pressable
      testID="urgent-remind"
      onPress={locked ? undefined : onRemind}
      disabled={locked}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: locked }}
      style={{ height: 32, borderRadius: 16, paddingHorizontal: theme.space(12), justifyContent: 'center', backgroundColor: locked ? c.line2 : c.navy }}
    >
      <Text style={{ color: locked ? c.ink3 : c.onPrimary, fontWeight: '500', fontSize: 13 }}>{label}</Text>
    </Pressable>
  );
}

export interface UrgentMessageViewProps {
  readonly i18n: ChatI18n;
  /**
   * Load state of the seen data. Its page may still be null after a successful load, which
   * UrgentBody handles.
   */
  readonly state: MeResourceState<UrgentSeen>;
  readonly showSkeleton: boolean;
  readonly now: number;
  readonly onBack: () => void;
  readonly onRetry: () => void;
  /**
   * Optional. Without it the body falls back to the idle phase, the view's own now and a press
   * that does nothing.
   */
  readonly remind?: { readonly phase: RemindPhase; readonly now: number; readonly onRemind: () => void };
}

/**
 * Puts the sheet frame around the shell, which gets the load state, the skeleton flag and the
 * retry. The shell's title is empty because UrgentBody draws its own head, with counts known only
 * once the data is there.
 */
export function UrgentMessageView(props: UrgentMessageViewProps) {
  const { i18n, state, showSkeleton, onBack, onRetry } = props;
  return (
    <RouteSheetFrame testID="urgent-sheet" closeLabel={i18n.t('chat.conv.back')} onClose={onBack} surface="card">
      <MeScreenShell i18n={i18n} title="" sheet bare onBack={onBack} state={state} showSkeleton={showSkeleton} onRetry={onRetry}>
        {(data) => <UrgentBody {...props} data={data} />}
      </MeScreenShell>
    </RouteSheetFrame>
  );
}

/**
 * Turns the loaded data into a title, the unseen row with its reminder pill, and the seen row that
 * expands into a list. A null unseen list means it is not known who is missing: the unseen row and
 * the total are then left out. An empty one means everybody has seen it.
 */
function UrgentBody({ i18n, data, now, remind }: UrgentMessageViewProps & { data: UrgentSeen }) {
  const theme = useTheme();
  const c = theme.colors;
  // Has to stay above the early return below, since React needs the same hooks in the same order
  // on every render.
  const [expanded, setExpanded] = useState(false);
  if (data.page === null) return <EmptyState title={i18n.t('chat.urgent.unavailable')} />;
  const rows = seenRows(data.page, data.directory, now, i18n);
  const unseen = data.unseen;
  // With the unseen list known, 3 seen and 2 unseen read as 3 of 5. Without it only the seen count
  // is given, and a "+" is added when the page has a next cursor: 50 loaded rows with more to come
  // read as "50+".
  const title =
    unseen === null
      ? i18n.t('chat.urgent.seen', { count: `${rows.length}${data.page.next_cursor !== null ? '+' : ''}` })
      : i18n.t('chat.urgent.seen_of', { seen: rows.length, total: rows.length + unseen.length });
  const phase = remind?.phase ?? REMIND_IDLE;
  // Uses the reminder's own now when there is one, so the text follows that clock and not the time
  // of the seen rows. A null note draws nothing. The note is red in every phase except done.
  const note = remindNote(i18n, phase, remind?.now ?? now);
  const names = unseen === null ? [] : unseenNames(unseen, data.directory, i18n);
  // Names and actors are paired by index, so unseenNames must give one name per unseen entry in
  // the same order. A wrong order would put the off-shift mark on another person. Without
  // off-shift data the names stay unmarked.
  const marked = unseen === null ? [] : names.map((name, i) => (data.offShift?.has(actorKey(unseen[i]!)) ? `${name} ${i18n.t('chat.urgent.off_shift')}` : name));
  // Copied first because reverse works in place, and the expanded list below still needs rows in
  // their original order. Rows A, B, C give the one-line summary C, B, A, while the open list
  // shows A, B, C.
  const earliestFirst = [...rows].reverse();
  return (
    <View style={{ gap: theme.space(12), paddingHorizontal: theme.pageX, paddingBottom: theme.space(12) }}>
      <UrgentSheetHead icon="visibility" title={title} sub={i18n.t('chat.urgent.note')} />
      <View style={{ borderRadius: 14, backgroundColor: c.bg2 }}>
        {unseen !== null ? (
          <View testID="urgent-unseen" style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(10), padding: theme.space(12), borderBottomWidth: 1, borderBottomColor: c.line2 }}>
            <View style={{ flex: 1, gap: theme.space(4) }}>
              <Text style={{ color: c.ink, fontWeight: '500' }}>{i18n.t('chat.urgent.unseen', { count: unseen.length })}</Text>
              <Text style={{ color: c.ink2 }}>{unseen.length === 0 ? i18n.t('chat.urgent.all_seen') : marked.join(', ')}</Text>
            </View>
            {unseen.length > 0 ? <UrgentRemindPill i18n={i18n} phase={phase} now={remind?.now ?? now} onRemind={remind?.onRemind ?? (() => undefined)} /> : null}
          </View>
        ) : null}
        <Pressable
          testID="urgent-seen-toggle"
          onPress={rows.length > 0 ? () => setExpanded((open) => !open) : undefined}
          disabled={rows.length === 0}
          accessibilityRole="button"
          accessibilityState={{ expanded, disabled: rows.length === 0 }}
          aria-expanded={expanded}
          style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(10), padding: theme.space(12) }}
        >
          <View style={{ flex: 1, gap: theme.space(4) }}>
            <Text style={{ color: c.ink, fontWeight: '500' }}>{i18n.t('chat.urgent.seen_head', { count: rows.length })}</Text>
            <Text numberOfLines={1} style={{ color: c.ink3 }}>
              {rows.length === 0 ? i18n.t('chat.urgent.empty') : earliestFirst.map((row) => `${row.name} ${row.at}`).join(', ')}
            </Text>
          </View>
          {rows.length > 0 ? <DgIcon name={expanded ? 'expand_more' : 'chevron_right'} size={20} color={c.ink3} /> : null}
        </Pressable>
        {expanded
          ? rows.map((row) => (
              <View key={row.key} testID="urgent-seen-row" style={{ paddingHorizontal: theme.space(12), paddingVertical: theme.space(8), borderTopWidth: 1, borderTopColor: c.line2 }}>
                <Text style={{ color: c.ink }}>{row.name}</Text>
                <Text style={{ color: c.ink3, fontSize: 13 }}>{row.at}</Text>
              </View>
            ))
          : null}
      </View>
      {note !== null ? (
        <Text accessibilityRole="alert" style={{ color: phase.kind === 'done' ? c.ink2 : c.danger }}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Connects the sheet to the app: it loads who has seen message mid of conversation id, runs the
 * reminder, and marks the message as focused while the sheet is open.
 */
export function UrgentMessageScreen({ id, mid }: { readonly id: string; readonly mid: string }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  // The callback keeps its identity until app, id or mid changes. The own actor is looked up when
  // the loader runs, not when it is created, so a reload uses the list as it is then. It is null
  // if the conversation or the participation is not there.
  const loader = useCallback(
    (api: ChatApi) => loadUrgentSeen(api, id, mid, app.list.get(id)?.my_participation?.actor_ref ?? null),
    [app, id, mid],
  );
  // The key holds both ids, so the data of one message is not taken for that of another.
  const { state, reload } = useMeResource(loader, `${id}/${mid}`);
  // Delays the skeleton, so a quick load does not flash it.
  const showSkeleton = useDelayedFlag(state.kind === 'loading');
  const remind = useUrgentRemind(id, mid);

  // Tells the shared reminders store which message is open. The cleanup runs on closing and also
  // before a new mid is set, so the focus goes from the old message to null to the new one.
  // Without it the highlight would outlast the sheet.
  useEffect(() => {
    const { reminders } = app.memory;
    reminders.setFocused(mid);
    return () => reminders.setFocused(null);
  }, [app, mid]);

  // The row times use app.now() as read in this render, while the reminder brings the now of its
  // own hook.
  return (
    <UrgentMessageView
      i18n={i18n}
      state={state}
      showSkeleton={showSkeleton}
      now={app.now()}
      onBack={() => navigation.back(appRoutes.conversation(id))}
      onRetry={reload}
      remind={{ phase: remind.phase, now: remind.now, onRemind: remind.remind }}
    />
  );
}
